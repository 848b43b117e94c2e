import { config } from '../../config/config';
import { frameOrigins } from '../../config/pictureOrigins';
import type { FeedEntry } from '../../remote/feed';
import '../../ui/blockButton.css';
import './videoFrame.css';
import { text } from '../../i18n/language';

/** The origins a player may be framed from, as the page's policy lists them (frame-src). */
const BUILD_ORIGINS: readonly string[] = frameOrigins(config);

function webAddress(link: string): URL | undefined {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The player's address for a web-TV entry's `link`, when it may be framed: a
 * page of the service or of a video host of the build, never one of the app's
 * own origin (with scripts and same-origin allowed, such a frame could lift its
 * own sandbox). Any other host's page would run inside the app, unasked.
 */
export function frameAddress(link: string, origins: readonly string[] = BUILD_ORIGINS): string | undefined {
  const url = webAddress(link);
  if (!url || url.origin === window.location.origin || !origins.includes(url.origin)) return undefined;
  // Appended as it stands, even after an existing query: the player reads its own parameters.
  return link + '?rel=0';
}

/**
 * In place of a player from a host not on the list: the entry's title and
 * "Buka", a link the list hands to the system browser as it does every link in
 * its rows (routeLinks). None for a link that is no web page.
 */
export function frameFallback(entry: FeedEntry): HTMLElement | undefined {
  if (!webAddress(entry.link) || frameAddress(entry.link) !== undefined) return undefined;
  const box = document.createElement('div');
  box.className = 'video-fallback';
  const title = document.createElement('p');
  title.className = 'video-fallback-title';
  title.textContent = entry.title;
  const open = document.createElement('a');
  open.className = 'block-button video-fallback-open';
  open.href = entry.link;
  open.textContent = text('feed.open');
  box.append(title, open);
  return box;
}
