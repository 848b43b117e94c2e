import { keptAlerts } from './keptAlerts';
import type { KeptAlerts } from './keptAlerts';
import { alertFeed } from './alertFeed';
import type { AlertFeedLoad } from './alertFeed';
import { savedCopies } from './copies';
import { loadFeed } from './feed';

let running: Promise<AlertFeedLoad | undefined> | undefined;

/**
 * Loads the alert feed and keeps what it holds, each alert going through the
 * same lifecycle as a pushed one, oldest first as the reader gives them. Asked
 * for again while a load is out, the answer is that load's: start, the
 * foreground and the alerts screen often ask within a moment of each other.
 */
export function syncAlerts({ log }: { log: (line: string) => void }, kept: KeptAlerts = keptAlerts): Promise<AlertFeedLoad | undefined> {
  running ??= (async () => {
    // The copy's validators are what the load asks with; the kept alerts are what duplicates are told by.
    await Promise.all([savedCopies.whenRead(), kept.whenRead()]);
    const load = await loadFeed(alertFeed(), { log });
    if (load?.kind === 'fresh') kept.receiveAll(load.entries);
    return load;
  })().finally(() => (running = undefined));
  return running;
}
