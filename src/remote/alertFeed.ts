import type { CapAlert } from '../data/alert';
import { readAlerts } from './alertReader';
import { askIfChanged, replyValidators } from './conditional';
import { savedCopies } from './copies';
import type { SavedCopies } from './copies';
import { MAX_BODY_BYTES, httpGetBytes } from './http';
import { alertsUrl } from './service';
import { whenIdle } from '../lib/idle';

/** The alerts as one load of the feed found them. */
export type AlertFeedLoad =
  /** A new reply's alerts, read at `fetchedAt`. */
  | { kind: 'fresh'; alerts: CapAlert[]; fetchedAt: number }
  /** The service says the kept copy is current: its alerts, renewed at `fetchedAt`. */
  | { kind: 'unchanged'; alerts: CapAlert[]; fetchedAt: number }
  /** Why the load failed, and the kept copy, if there is one. */
  | { kind: 'failed'; why: string; kept?: { alerts: CapAlert[]; fetchedAt: number } };

export interface AlertFeedOptions {
  signal?: AbortSignal;
  log?: (line: string) => void;
}

/**
 * Loads the alert feed, asking only whether the kept copy is still current
 * when there is one; a new reply is read (off the page's thread) and kept as
 * the copy once the page is idle, a 304 renews it. Entries that cannot be read are logged and left out.
 */
export async function loadAlertFeed({ signal, log }: AlertFeedOptions = {}, copies: SavedCopies = savedCopies): Promise<AlertFeedLoad> {
  const get = (headers: Record<string, string> | undefined) => httpGetBytes(alertsUrl(), { headers, signal });
  const asked = copies.alerts()?.validators;
  const { outcome, conditional } = await askIfChanged(asked, get, { signal, log });
  const copy = copies.alerts();
  const failed = (why: string): AlertFeedLoad => ({ kind: 'failed', why, ...(copy ? { kept: { alerts: copy.content, fetchedAt: copy.fetchedAt } } : {}) });
  if (outcome.kind === 'failure') return failed(outcome.message);
  if (outcome.kind === 'tooLarge') return failed(`the reply is larger than ${MAX_BODY_BYTES} bytes`);
  if (outcome.status === 304) {
    if (!conditional || !copy) return failed(conditional ? 'a 304, but no copy is kept any more' : 'a 304 to a request that asked with no validators');
    const fetchedAt = Date.now();
    // A 304 for another copy than the one kept would keep old alerts looking current.
    if (!copies.renew('alerts.feed', replyValidators(outcome.headers), fetchedAt, asked)) return failed('a 304 for another copy than the one kept');
    return { kind: 'unchanged', alerts: copy.content, fetchedAt };
  }
  if (outcome.status !== 200) return failed(`status ${outcome.status}`);
  const reading = await readAlerts({ bytes: outcome.bytes, contentType: outcome.headers.get('Content-Type') ?? '' }, signal);
  if (!reading) return failed('aborted');
  if (reading.kind === 'problem') return failed(reading.problem);
  for (const line of reading.failures) log?.('alerts: ' + line);
  const fetchedAt = Date.now();
  // Written once the page is idle: the alerts reach the screen without waiting for their JSON.
  const validators = replyValidators(outcome.headers);
  whenIdle(() => copies.saveAlerts(reading.alerts, validators, fetchedAt));
  return { kind: 'fresh', alerts: reading.alerts, fetchedAt };
}
