import type { Platform } from '../../platform/platform';
import type { KeptAlert } from '../../data/alertLifecycle';
import { endOf } from '../../data/alertLifecycle';
import { alertIn, areaText, certaintyWord, endWord, headlineOf, severityLevel, severityWord, updatedWord, urgencyWord } from '../../data/alertText';
import { currentLanguage, text, textWith } from '../../i18n/language';
import { keptAlerts } from '../../remote/keptAlerts';
import type { KeptAlerts } from '../../remote/keptAlerts';
import { cachedImport } from '../../ui/cachedImport';
import { dateTimeText } from '../copyStatus';
import './alerts.css';
import { shareButton } from '../../ui/shareButton';
import { shareWithNotice } from '../../ui/shareNotice';
import { emergencyCall } from '../emergencyCall';

const viewsModule = cachedImport(() => import('../../ui/views'));

/** Only a web address opens: an alert's `web` is the sender's text, and could name anything. */
const WEB_ADDRESS = /^https?:\/\//i;

/** A CAP time as the app writes times, or "" when it is none. */
export function capTime(text: string): string {
  const at = Date.parse(text);
  return Number.isFinite(at) ? dateTimeText(at) : '';
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** The severity in words and colour, then how it ended or when it was updated. */
export function severityLine(row: KeptAlert, now: number): HTMLElement {
  const line = element('p', 'alert-severity-line');
  line.append(element('span', `severity-badge severity-${severityLevel(row.alert)}`, severityWord(row.alert)));
  const end = endOf(row, now);
  if (end) line.append(' ', element('span', 'alert-end', endWord(end)));
  if (row.updatedAt !== undefined) line.append(' ', element('span', 'alert-updated', `${updatedWord()} ${dateTimeText(row.updatedAt)}`));
  return line;
}

/** Label and value rows, those with no value left out. */
function facts(pairs: readonly [string, string][]): HTMLElement {
  const list = element('dl', 'alert-facts');
  for (const [label, value] of pairs) if (value !== '') list.append(element('dt', '', label), element('dd', '', value));
  return list;
}

/** What "Kongsi" sends: the headline, where, and when. */
export function shareText(row: KeptAlert): string {
  const { alert } = alertIn(row.alert, currentLanguage());
  const times = [
    textWith('alert.sentAt', { time: capTime(alert.sent) }),
    alert.expires && textWith('alert.expiresAt', { time: capTime(alert.expires) }),
  ].filter(Boolean);
  return [`TOV: ${severityWord(alert)}: ${headlineOf(alert)}`, areaText(alert), ...times].filter(Boolean).join('\n');
}

/** Severities whose detail offers 999 in one tap: lives or property at risk. */
const CALL_999_SEVERITIES: ReadonlySet<string> = new Set(['Extreme', 'Severe']);

function fill(body: HTMLElement, row: KeptAlert, platform: Platform, signal: AbortSignal): void {
  const { alert, fallback } = alertIn(row.alert, currentLanguage());
  const share = shareButton(() => void shareWithNotice(platform, shareText(row), headlineOf(alert), text('safe.copied')));
  const parts: HTMLElement[] = [
    element('h2', 'detail-title', headlineOf(alert)),
    // Read in Malay, for want of a block in the reader's language: said, in theirs, rather than left to guess.
    ...(fallback ? [element('p', 'alert-fallback', text('alert.onlyMalay'))] : []),
    severityLine(row, Date.now()),
    facts([
      [text('alert.urgency'), urgencyWord(alert)],
      [text('alert.certainty'), certaintyWord(alert)],
      [text('alert.area'), areaText(alert)],
    ]),
  ];
  if (alert.description) parts.push(element('p', 'alert-description', alert.description));
  if (alert.instruction) {
    const action = element('section', 'alert-instruction');
    action.append(element('h3', '', text('alert.action')), element('p', '', alert.instruction));
    parts.push(action);
  }
  if (CALL_999_SEVERITIES.has(alert.severity)) parts.push(emergencyCall(text('alert.call999'), platform, signal));
  parts.push(
    facts([
      [text('alert.sent'), capTime(alert.sent)],
      [text('alert.expires'), capTime(alert.expires)],
      [text('alert.sender'), alert.sender],
      [text('alert.contact'), alert.contact],
    ]),
    share,
  );
  body.classList.add('alert-detail');
  body.append(...parts);
}

/** Opens the detail view of one kept alert. */
export async function openAlertDetail(row: KeptAlert, platform: Platform): Promise<void> {
  const { openView } = await viewsModule();
  const { web } = alertIn(row.alert, currentLanguage()).alert;
  const action = WEB_ADDRESS.test(web) ? { label: text('feed.open'), icon: 'add', onClick: () => platform.openUrl(web, 'system') } : undefined;
  await openView({ id: 'alertDetail', title: text('alert.title'), kind: 'detail', action, fill: (body, signal) => fill(body, row, platform, signal) });
}

/** Opens the kept alert that message `key` is part of, if it is kept. */
export function openAlertByKey(key: string, platform: Platform, kept: KeptAlerts = keptAlerts): void {
  const row = kept.state().kept.find((r) => r.keys.includes(key));
  if (row) openAlertDetail(row, platform).catch((error: unknown) => platform.log('openAlert: ' + String(error)));
}
