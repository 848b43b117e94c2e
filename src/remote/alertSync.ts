import { keptAlerts } from './keptAlerts';
import type { KeptAlerts } from './keptAlerts';
import { loadAlertFeed } from './alertFeed';
import type { AlertFeedLoad } from './alertFeed';
import { IN_THREAD_MAX_ALERTS, startReader } from './alertReader';
import { savedCopies } from './copies';

/** How much of a failure goes to the log: an error page may be megabytes. */
const MAX_LOGGED_WHY = 200;

let running: Promise<AlertFeedLoad> | undefined;

/**
 * Whether the reply is likely to go to the reader's worker: on a first load,
 * with nothing to go by, or when the last one held more than a quiet day's few
 * alerts. A quiet day's small reply starts no worker at all.
 */
const likelyLarge = (): boolean => (savedCopies.alerts()?.content.length ?? Infinity) > IN_THREAD_MAX_ALERTS;

/**
 * Loads the alert feed and keeps what it holds, each alert going through the
 * same lifecycle as a pushed one, oldest first as the reader gives them. Asked
 * for again while a load is out, the answer is that load's: start, the
 * foreground and the alerts screen often ask within a moment of each other.
 */
export function syncAlerts({ log }: { log: (line: string) => void }, kept: KeptAlerts = keptAlerts): Promise<AlertFeedLoad> {
  running ??= (async () => {
    // The copy's validators are what the load asks with; the kept alerts are what duplicates are told by.
    await Promise.all([savedCopies.whenRead(), kept.whenRead()]);
    const large = likelyLarge();
    const loading = loadAlertFeed({ log });
    // Started once the request is out, the worker is ready when the reply comes: its start costs the reply nothing.
    const load = await loading.finally(large ? startReader() : () => undefined);
    if (load.kind === 'fresh') kept.receiveAll(load.alerts);
    if (load.kind === 'failed') log(`alerts feed failed: ${load.why.slice(0, MAX_LOGGED_WHY)}`);
    return load;
  })().finally(() => (running = undefined));
  return running;
}
