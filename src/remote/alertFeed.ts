import type { CapAlert } from '../data/alert';
import { readAlerts } from './alertReader';
import type { FeedLoad, FeedReader, FeedSource } from './feed';
import { alertsUrl } from './service';

/** The alerts as one load of the feed found them. */
export type AlertFeedLoad = FeedLoad<CapAlert>;

/** The CAP reader as a feed's reader (off the page's thread); the entries it leaves out are logged as the alerts' own. */
const readAlertEntries: FeedReader<CapAlert> = (signal) => ({
  async convert({ bytes, contentType }) {
    const reading = await readAlerts({ bytes, contentType }, signal);
    if (reading?.kind !== 'alerts') return reading;
    return { kind: 'entries', entries: reading.alerts, skipped: reading.failures.map((line) => 'alerts: ' + line) };
  },
  // It starts only once a body is there: nothing to free before.
  stop: () => undefined,
});

/**
 * The agency's alert feed, kept as the alerts' copy. A reply with no alerts is
 * kept too: the alerts before it have ended, and asked with their validators,
 * the service would keep sending the empty feed in full.
 */
export const alertFeed = (): FeedSource<'alerts'> => ({ kind: 'alerts', name: 'feed', address: alertsUrl(), read: readAlertEntries, keepsEmpty: true });
