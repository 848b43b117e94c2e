/** What a reply said about itself, for asking next time whether it changed. */
export interface Validators {
  etag?: string;
  lastModified?: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * A validator is sent back as a header: anything but visible ASCII (a line break,
 * say) would make the request itself fail, so such a value is not kept.
 */
export function headerSafe(value: string | null | undefined): string | undefined {
  return value && value.length <= 512 && /^[\x20-\x7e]+$/.test(value) ? value : undefined;
}

/**
 * The validators in `value` (a stored copy's, a reply's headers) that can be sent
 * back; none where it holds none. A Last-Modified that is no date, or is later
 * than `notAfter` (when the reply was made), is left out: sent back as
 * If-Modified-Since, a date in the future makes every later version of the text
 * look unchanged, for good.
 */
export function readValidators(value: unknown, notAfter: number): Validators {
  const given = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const etag = headerSafe(isText(given.etag) ? given.etag : undefined);
  const modified = headerSafe(isText(given.lastModified) ? given.lastModified : undefined);
  const lastModified = modified !== undefined && Date.parse(modified) <= notAfter ? modified : undefined;
  return { ...(etag ? { etag } : {}), ...(lastModified ? { lastModified } : {}) };
}

/** ETags compared weakly, as If-None-Match compares them: W/"a" and "a" name the same text. */
const weak = (etag: string): string => etag.replace(/^W\//, '');

const same = (a: Validators, b: Validators): boolean => a.etag === b.etag && a.lastModified === b.lastModified;

/**
 * Whether a 304 carrying `answered`, to a request asked with `asked` (when
 * known), speaks of the copy that holds `kept`: by its ETag, else by its date,
 * else, carrying neither that the copy has, by the question having been the
 * copy's own. A copy replaced while the request was out is not the one answered.
 */
export function confirms(kept: Validators, answered: Validators, asked?: Validators): boolean {
  if (kept.etag !== undefined && answered.etag !== undefined) return weak(kept.etag) === weak(answered.etag);
  if (kept.lastModified !== undefined && answered.lastModified !== undefined) return kept.lastModified === answered.lastModified;
  if (answered.etag !== undefined || answered.lastModified !== undefined) return false;
  return asked !== undefined && same(asked, kept);
}
