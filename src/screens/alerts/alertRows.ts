import type { KeptAlert } from '../../data/alertLifecycle';
import { endOf } from '../../data/alertLifecycle';
import { alertIn, areaText, endWord, headlineOf, severityLevel, severityWord } from '../../data/alertText';
import { currentLanguage } from '../../i18n/language';
import { capTime } from './alertDetail';

/**
 * One row of the alerts screen: severity in words and colour, headline, area
 * and sent time, and in the history how it ended. A button, so it opens by
 * touch or key, and its label says the severity in words to a screen reader.
 */
export function alertRow(row: KeptAlert, now: number, open: (row: KeptAlert) => void): HTMLElement {
  const { alert } = alertIn(row.alert, currentLanguage());
  const item = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `alert-row severity-${severityLevel(alert)}`;
  const badge = document.createElement('span');
  badge.className = 'severity-badge';
  badge.textContent = severityWord(alert);
  const headline = document.createElement('span');
  headline.className = 'alert-row-headline';
  headline.textContent = headlineOf(alert);
  const meta = document.createElement('span');
  meta.className = 'alert-row-meta';
  const end = endOf(row, now);
  meta.textContent = [areaText(alert), capTime(alert.sent), end ? endWord(end) : ''].filter(Boolean).join(' · ');
  button.append(badge, headline, meta);
  button.addEventListener('click', () => open(row));
  item.append(button);
  return item;
}
