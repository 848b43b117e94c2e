import type { Platform } from '../../platform/platform';
import { alertIn, headlineOf, markedSeverityWord, severityLevel } from '../../data/alertText';
import { isTestRow } from '../../data/alertLists';
import { currentLanguage } from '../../i18n/language';
import { keptAlerts } from '../../remote/keptAlerts';
import type { KeptAlerts } from '../../remote/keptAlerts';
import { reportTo } from '../../platform/report';
import { cachedImport } from '../../ui/cachedImport';
import { placeLists } from '../alerts/alertPlace';
import '../../ui/severity.css';
import './alertStrip.css';

const detail = cachedImport(() => import('../alerts/alertDetail'));

export interface AlertStripContext {
  root: HTMLElement;
  platform: Platform;
  signal: AbortSignal;
  kept?: KeptAlerts;
}

/**
 * While a warning is active, a strip above the ticker with the most severe
 * one's word and headline, and how many more there are; a tap opens it. With
 * none, home is as it always was: the strip is not there at all.
 */
export function showAlertStrip({ root, platform, signal, kept = keptAlerts }: AlertStripContext): void {
  const band = root.querySelector('#marqueeBand');
  if (!band) return;
  let strip: HTMLButtonElement | undefined;
  const lists = placeLists(platform, signal, () => render());

  function render(): void {
    const now = Date.now();
    // Only what is for here and at or above the floor; a notice (a push of plain text) is no warning.
    const warnings = lists(kept.state(), now).active.filter((row) => !row.notice);
    const [top] = warnings;
    if (!top) {
      strip?.remove();
      strip = undefined;
      return;
    }
    strip ??= document.createElement('button');
    strip.type = 'button';
    strip.id = 'alertStrip';
    strip.className = `alert-strip severity-${severityLevel(top.alert)}`;
    const word = document.createElement('span');
    word.className = 'severity-badge';
    word.textContent = markedSeverityWord(top.alert, isTestRow(top));
    const headline = document.createElement('span');
    headline.className = 'alert-strip-headline';
    headline.textContent = headlineOf(alertIn(top.alert, currentLanguage()).alert);
    const more =
      warnings.length > 1 ? [Object.assign(document.createElement('span'), { className: 'alert-strip-more', textContent: `+${warnings.length - 1}` })] : [];
    strip.replaceChildren(word, headline, ...more);
    strip.onclick = () =>
      void detail()
        .then((m) => m.openAlertDetail(top, platform))
        .catch(reportTo(platform.log)('openAlert'));
    if (!strip.isConnected) band?.before(strip);
  }

  render();
  // Told of every change, an expiry included.
  kept.subscribe(render, signal);
  void kept.whenRead().then(() => signal.aborted || render());
}
