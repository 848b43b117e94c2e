import { frameOrigins, pictureOrigins } from './pictureOrigins';
import type { Config } from './readConfig';

/**
 * The built app's Content-Security-Policy: code only from the app itself and
 * no eval; data only from the agency's service; frames (the web-TV videos) only
 * from the service and the listed video hosts; pictures from the app, data: URLs, the service
 * and the listed picture hosts, as rich text shows them; workers (the feed
 * reader's) only from the app's own files.
 *
 * Styles allow inline: the toolkit's components inject their own <style>
 * elements. Rich text cannot add any (the sanitizer drops style).
 */
export function contentSecurityPolicy(config: Pick<Config, 'serviceBase' | 'imageHosts' | 'videoHosts'>): string {
  const service = new URL(config.serviceBase).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${service}`,
    ['frame-src', ...frameOrigins(config)].join(' '),
    ["img-src 'self' data:", ...pictureOrigins(config)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

/** `policy` with `source` (an inline script's hash, say) also allowed to run scripts. */
export function allowScript(policy: string, source: string): string {
  const directives = policy.split('; ');
  const at = directives.findIndex((directive) => directive.startsWith('script-src '));
  if (at < 0) throw new Error('the policy has no script-src');
  directives[at] += ` ${source}`;
  return directives.join('; ');
}
