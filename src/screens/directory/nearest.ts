import { location } from 'ionicons/icons';
import { directory, entryLabel } from '../../data/directory';
import { distanceText } from '../../data/distance';
import { nearest, officePlaces } from '../../data/nearest';
import type { Nearby, OfficePlace } from '../../data/nearest';
import { rememberNearestGroup } from '../../data/nearestState';
import type { DevicePosition, Platform, PositionRequest } from '../../platform/platform';
import { iconMarkup } from '../../ui/icons';
import { markupText } from '../../i18n/language';
import { positionFailureText } from '../../ui/positionFailure';

const NEAREST_REQUEST: PositionRequest = {
  // A fix from the last ten minutes still places someone in the same district.
  maximumAgeMs: 10 * 60_000,
  // Past this, a line saying so helps more than a longer wait; the user can tap again.
  timeoutMs: 15_000,
};
/** Offices the list shows. */
const NEAREST_COUNT = 5;

// Static markup only (the icon is the package's own picture); offices come in through textContent.
// The failure line is a live region that is always there, so its text is read out when it changes.
export const nearestMarkup = (): string => `
<div id="nearestOffices" class="nearest">
  <button type="button" class="list-row nearest-find">${iconMarkup(location)}<span>${markupText('nearest.find')}</span></button>
  <p class="nearest-failure" role="status"></p>
  <section class="nearest-list" aria-labelledby="nearestTitle" hidden>
    <div class="nearest-header">
      <h2 id="nearestTitle" class="nearest-title">${markupText('nearest.find')}</h2>
      <button type="button" class="nearest-close">${markupText('nearest.close')}</button>
    </div>
    <div class="nearest-rows"></div>
  </section>
</div>`;

/** An office's row, as its row in the groups plus its distance; `data-k` opens its location dialog. */
function officeRow({ place, metres }: Nearby<OfficePlace>): HTMLElement {
  const row = document.createElement('button');
  row.type = 'button';
  row.className = 'list-row list-row-forward directory-row nearest-row';
  row.dataset.k = String(place.k);
  const label = document.createElement('span');
  label.textContent = entryLabel(place.group, place.index);
  const distance = document.createElement('span');
  distance.className = 'nearest-distance';
  distance.textContent = distanceText(metres);
  // The space keeps the two apart in the row's spoken name.
  row.append(label, ' ', distance);
  return row;
}

export interface Nearest {
  /** Back to the "Pejabat Terdekat" row: the list, a failure line and a position still on its way are dropped. */
  reset(): void;
}

/**
 * Wires the finder in `section` (`nearestMarkup`): a tap asks for the position
 * once and shows the nearest offices or the failure in the row's place. The
 * position is used for the distances and let go; only its state is remembered,
 * for the hotline list. Only the latest tap may touch the screen.
 */
export function setupNearest(section: HTMLElement, platform: Platform, signal: AbortSignal): Nearest {
  const find = section.querySelector<HTMLButtonElement>('.nearest-find')!;
  const failure = section.querySelector<HTMLElement>('.nearest-failure')!;
  const list = section.querySelector<HTMLElement>('.nearest-list')!;
  const rows = section.querySelector<HTMLElement>('.nearest-rows')!;
  let places: OfficePlace[] | undefined;
  /** The tap being answered; after a reset its answer is dropped. */
  let run: object | undefined;

  function show(view: 'finder' | 'list', line = ''): void {
    run = undefined;
    find.classList.remove('nearest-locating');
    find.removeAttribute('aria-disabled');
    find.hidden = view === 'list';
    list.hidden = view !== 'list';
    failure.textContent = line;
  }

  function showNearest(position: DevicePosition): void {
    places ??= officePlaces(directory);
    const found = nearest(position, places, NEAREST_COUNT);
    if (found[0]) rememberNearestGroup(found[0].place.group.heading);
    rows.replaceChildren(...found.map(officeRow));
    show('list');
    // The row that was tapped is gone: the user goes on from the nearest office.
    rows.querySelector('button')?.focus();
  }

  find.addEventListener(
    'click',
    () => {
      // Once per tap: a second tap while the first is being answered asks nothing more.
      if (run) return;
      const current = {};
      run = current;
      failure.textContent = '';
      find.classList.add('nearest-locating');
      find.setAttribute('aria-disabled', 'true');
      void platform.currentPosition(NEAREST_REQUEST).then((result) => {
        if (run !== current || signal.aborted) return;
        if ('failure' in result) show('finder', positionFailureText(result.failure));
        else showNearest(result.position);
      });
    },
    { signal },
  );
  section.querySelector('.nearest-close')!.addEventListener(
    'click',
    () => {
      show('finder');
      find.focus();
    },
    { signal },
  );

  return {
    reset() {
      // Called at every keystroke: nothing is written while there is nothing to drop.
      if (run || !list.hidden || failure.textContent) show('finder');
    },
  };
}
