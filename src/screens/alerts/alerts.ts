/*
 * Draws the kept alerts as three lists (active, elsewhere, history) and keeps them current while
 * the screen is open. Rows come from keptAlerts by way of the lists placeLists makes for the
 * person's choices; a change in the kept alerts, or news of the position, draws them all again.
 * Loading is separate: it syncs with the service and sets only the status line, while new rows
 * arrive through the subscription. The screen's signal ends the listeners and holds back late
 * results once the screen is left.
 */
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { Screen, ScreenContext } from '../screen';
import type { KeptAlert } from '../../data/alertLifecycle';
import { keptAlerts } from '../../remote/keptAlerts';
import type { AlertFeedLoad } from '../../remote/alertFeed';
import { syncAlerts } from '../../remote/alertSync';
import { reportTo } from '../../platform/report';
import { afterNextPaint } from '../../lib/idle';
import { savedCopyLine } from '../copyStatus';
import { markupText, text } from '../../i18n/language';
import { openAlertDetail } from './alertDetail';
import { placeLists } from './alertPlace';
import { alertRow } from './alertRows';
import '../panel.css';
import './alerts.css';

// Registers the two elements the markup names; until they are defined, the browser treats their
// tags as plain elements and pulling down does nothing.
defineRefresher();
defineRefresherContent();

/** Rows made in the frame that shows the screen: more than a phone's screen holds. */
const FIRST_FRAME_ROWS = 12;

// Static markup only: every row is built from the kept alerts as text.
const markup = (): string => `
<div id="alertsPage" class="alerts-page">
  <ion-refresher slot="fixed" id="alertRefresher"><ion-refresher-content></ion-refresher-content></ion-refresher>
  <p id="alertStatus" class="panel-status" role="status" hidden></p>
  <h2 class="alerts-heading" id="alertsActiveHeading">${markupText('alerts.active')}</h2>
  <p id="alertsNone" class="alerts-none" hidden>${markupText('alerts.none')}</p>
  <ul id="alertsActive" class="alert-list" aria-labelledby="alertsActiveHeading"></ul>
  <p id="alertPlaceStatus" class="panel-status" role="status" hidden></p>
  <details id="alertsElsewhere" class="alerts-elsewhere" hidden>
    <summary class="alerts-heading" id="alertsElsewhereHeading">${markupText('alerts.elsewhere')}</summary>
    <ul id="alertsElsewhereList" class="alert-list" aria-labelledby="alertsElsewhereHeading"></ul>
  </details>
  <h2 class="alerts-heading" id="alertsHistoryHeading">${markupText('alerts.history')}</h2>
  <ul id="alertsHistory" class="alert-list" aria-labelledby="alertsHistoryHeading"></ul>
</div>`;

/** The status line after a load: nothing when the service answered, else when the kept copy was fetched, or that nothing could be. */
export function statusText(load: AlertFeedLoad | undefined): string | undefined {
  // An undefined load gives no line either, so the caller hides the status just as it does after a
  // success.
  if (load?.kind !== 'failed') return undefined;
  return load.saved ? savedCopyLine(load.saved.fetchedAt) : text('copy.failed');
}

function setup({ root, platform, signal }: ScreenContext): void {
  // The `!` relies on the id being in the markup above: renaming one there without changing it
  // here fails at run time, not in the type check.
  const part = <T extends HTMLElement>(id: string): T => root.querySelector<T>('#' + id)!;
  const status = part('alertStatus');
  const none = part('alertsNone');
  const active = part('alertsActive');
  const history = part('alertsHistory');
  const open = (row: KeptAlert): void => void openAlertDetail(row, platform).catch(reportTo(platform.log)('openAlert'));

  const elsewhere = part('alertsElsewhere');
  const placeStatus = part('alertPlaceStatus');
  // Called without a failure, this clears the line and draws again, since the position may move
  // alerts between the lists. It runs only after setup has gone on, so `lists` and `renders` are
  // set by then.
  const lists = placeLists(platform, signal, (failure) => {
    placeStatus.hidden = failure === undefined;
    placeStatus.textContent = failure ?? '';
    render();
  });

  // Numbers the renders, so that the rows a render has put off can tell whether a newer one has
  // replaced the lists.
  let renders = 0;
  function render(): void {
    // One time serves both the sorting into lists and the rows' end words, so an alert expiring
    // meanwhile is not listed as active and labelled as ended.
    const now = Date.now();
    const shown = lists(keptAlerts.state(), now);
    const rowOf = (row: KeptAlert): HTMLElement => alertRow(row, now, open);
    const parts: [HTMLElement, KeptAlert[]][] = [
      [active, shown.active],
      [part('alertsElsewhereList'), shown.elsewhere],
      [history, shown.past],
    ];
    // A screenful in the frame that shows the screen; a month's 200 rows follow once it is painted.
    let room = FIRST_FRAME_ROWS;
    // The lists share `room` in order. With 5 active, 4 elsewhere and 30 past alerts, the first
    // frame gets 5, 4 and 3 rows, and 27 past ones wait in `later`. Once `room` is 0, slice(0, 0)
    // takes nothing and the whole list waits.
    const later = parts.map(([list, rows]) => {
      const first = rows.slice(0, room);
      room -= first.length;
      list.replaceChildren(...first.map(rowOf));
      return rows.slice(first.length);
    });
    none.hidden = shown.active.length > 0;
    elsewhere.hidden = shown.elsewhere.length === 0;
    const render = (renders += 1);
    afterNextPaint(() => {
      // A newer render has already emptied the lists and put off rows of its own; appending these
      // as well would show alerts twice or in an outdated state.
      if (render !== renders) return;
      parts.forEach(([list], i) => list.append(...(later[i] ?? []).map(rowOf)));
    }, signal);
  }

  function load(): Promise<void> {
    return syncAlerts({ log: platform.log }).then((result) => {
      // The sync may finish after the screen is left; its status line then has no one to tell.
      if (signal.aborted) return;
      const text = statusText(result);
      status.hidden = text === undefined;
      status.textContent = text ?? '';
    });
  }

  // Draws what is held at once, so the screen does not wait for storage or the network; whenRead
  // and the subscription below draw again as more is known.
  render();
  // The kept alerts tell of each change, an expiry included: one that expires while the screen is open moves then.
  keptAlerts.subscribe(render, signal);
  void keptAlerts.whenRead().then(() => signal.aborted || render());
  // `finally` ends the refresher's spinner however the load turns out; without complete() it would
  // keep turning.
  part<HTMLIonRefresherElement>('alertRefresher').addEventListener(
    'ionRefresh',
    (event) => void load().finally(() => (event as CustomEvent<{ complete(): void }>).detail.complete()),
    { signal },
  );
  // Waits for the first paint, so the kept alerts are on screen before the request starts.
  afterNextPaint(() => void load().catch(reportTo(platform.log)('alerts')), signal);
}

export const screen: Screen = { markup, setup };
