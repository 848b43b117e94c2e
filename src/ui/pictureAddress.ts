import { config } from '../config/config';
import { pictureOrigins } from '../config/pictureOrigins';

/** Where pictures may come from: fetching one tells its host who is reading, so only the agency's. */
export interface PictureSources {
  /** What a relative address is relative to: the service's pages, never the app's own. */
  base: string;
  /** Origins allowed, as `pictureOrigins` gives them for the build's settings. */
  origins: readonly string[];
}

const BUILD_SOURCES: PictureSources = { base: config.serviceBase + '/', origins: pictureOrigins(config) };

/**
 * The address to load a picture in rich text from, made absolute, or undefined
 * when it may not be loaded: a host not listed, another scheme or port, a user
 * name in the address. A data: picture contacts no one and is kept.
 */
export function pictureAddress(src: string, sources: PictureSources = BUILD_SOURCES): string | undefined {
  let url: URL;
  try {
    url = new URL(src, sources.base);
  } catch {
    return undefined;
  }
  if (url.protocol === 'data:') return url.href;
  if (url.username !== '' || url.password !== '') return undefined;
  return sources.origins.includes(url.origin) ? url.href : undefined;
}
