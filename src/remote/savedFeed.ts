import { whenIdle } from '../ui/idle';
import { savedCopies } from './copies';
import type { SavedCopies } from './copies';
import { Feed } from './feed';
import type { FeedOptions, FeedResult } from './feed';
import { feedUrl } from './service';
import type { FeedType } from './service';

/** How much of a failure's message goes to the log. */
const MAX_LOGGED_MESSAGE = 200;

/**
 * Loads feed `type`, asking only whether the saved copy is still current when
 * there is one, and keeps what comes back: a new reply with entries as the
 * copy, a 304 as the copy renewed. A 304 with no copy left to keep (dropped for room while
 * the request was out) is this load's failure. The copy is written once the
 * page is idle: the result reaches the screen without waiting for its JSON.
 */
export function refreshFeed(
  type: FeedType,
  options: Omit<FeedOptions, 'validators'>,
  callback: (result: FeedResult) => void,
  copies: SavedCopies = savedCopies,
): void {
  new Feed(feedUrl(type), { ...options, validators: copies.feed(type)?.validators }).load((reply) => {
    const result: FeedResult = reply.kind === 'notModified' && !copies.feed(type) ? { kind: 'error', error: { code: 304, message: 'a 304, but no copy is kept any more' } } : reply;
    if (result.kind === 'error') {
      // Kept short: an error page may be megabytes.
      const { code, message } = result.error;
      options.log?.(() => `feed ${type} failed: ${code} ${message.slice(0, MAX_LOGGED_MESSAGE)}`);
    }
    const fetchedAt = Date.now();
    callback(result);
    // An empty feed shows nothing new: the copy before it stays the one to show.
    if (result.kind === 'feed' && result.feed.entries.length > 0) whenIdle(() => copies.saveFeed(type, result.feed.entries, result.validators, fetchedAt));
    else if (result.kind === 'notModified') whenIdle(() => copies.renew(`feed.${type}`, result.validators, fetchedAt));
  });
}
