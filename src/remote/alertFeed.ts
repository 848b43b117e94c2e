import type { CapAlert } from '../data/alert';
import { IN_THREAD_MAX_ALERTS, readAlerts, startReader } from './alertReader';
import { savedCopies } from './copies';
import type { SavedCopies } from './copies';
import type { FeedLoad, FeedReader, FeedSource } from './feed';
import { alertsUrl } from './service';

/** The alerts as one load of the feed found them. */
export type AlertFeedLoad = FeedLoad<CapAlert>;

/**
 * The CAP reader as a feed's reader (off the page's thread for a large body); the entries it
 * leaves out are logged as the alerts' own. With `ahead`, its worker is started as the load
 * starts, so that its start falls while the request is out; ended if the reading does not take it.
 */
const alertReader =
  (ahead: boolean): FeedReader<CapAlert> =>
  (signal) => {
    const stop = ahead ? startReader() : () => undefined;
    signal?.addEventListener('abort', stop, { once: true });
    return {
      async convert({ bytes, contentType }) {
        const reading = await readAlerts({ bytes, contentType }, signal).finally(stop);
        if (reading?.kind !== 'alerts') return reading;
        return { kind: 'entries', entries: reading.alerts, skipped: reading.failures.map((line) => 'alerts: ' + line) };
      },
      stop,
    };
  };

/**
 * The agency's alert feed, kept as the alerts' copy. A reply with no alerts is
 * kept too: the alerts before it have ended, and asked with their validators,
 * the service would keep sending the empty feed in full. A reply is likely large
 * on a first load, with nothing to go by, or when the last one held more than a
 * quiet day's few alerts: a quiet day's small reply starts no worker at all.
 */
export function alertFeed(copies: SavedCopies = savedCopies): FeedSource<'alerts'> {
  const likelyLarge = (copies.list('alerts', 'feed')?.content.length ?? Infinity) > IN_THREAD_MAX_ALERTS;
  return { kind: 'alerts', name: 'feed', address: alertsUrl(), read: alertReader(likelyLarge), keepsEmpty: true, readsAhead: likelyLarge };
}
