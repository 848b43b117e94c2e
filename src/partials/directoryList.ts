import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import type { Screen, ScreenContext } from '../app/screen';
import { buildSearchIndex, filterDirectory } from '../data/directorySearch';
import { directory, entryLabel } from '../data/person';
import { openLocation } from './dialog/location';
import './directoryList.css';

defineSearchbar();
defineAccordionGroup();
defineAccordion();

// Built once per app run: the directory is fixed, and every keystroke only compares against these texts.
const searchIndex = buildSearchIndex(directory);

// Static markup only: groups and entries come from the directory in setup.
const markup = `
<div id="directoryPage" class="directory-page">
  <ion-searchbar id="txtSearch" placeholder="[Carian...]" show-clear-button="always" debounce="0"></ion-searchbar>
  <ion-accordion-group id="directoryGroups" multiple="true"></ion-accordion-group>
</div>`;

interface Rows {
  groups: HTMLElement[];
  entries: HTMLElement[][];
}

/**
 * Every group and entry row, made in one pass into one fragment; filtering then
 * only hides and shows them. Entries are plain buttons styled as forward-arrow
 * rows rather than ion-item: 166 toolkit items each hydrating on their own made
 * the screen take four times as long to appear on a slowed phone.
 */
function buildRows(): { fragment: DocumentFragment; rows: Rows } {
  const fragment = document.createDocumentFragment();
  const rows: Rows = { groups: [], entries: [] };
  let k = 0;
  directory.forEach((group, g) => {
    const accordion = document.createElement('ion-accordion');
    accordion.value = 'group' + g;
    const header = document.createElement('ion-item');
    header.slot = 'header';
    const heading = document.createElement('ion-label');
    heading.textContent = group.heading;
    header.append(heading);

    const list = document.createElement('div');
    list.className = 'directory-entries';
    list.slot = 'content';
    const entries = group.offices.map((_, e) => {
      k += 1;
      const row = document.createElement('button');
      row.type = 'button';
      row.className = 'directory-row';
      row.dataset.k = String(k);
      row.textContent = entryLabel(group, e);
      return row;
    });
    list.append(...entries);
    accordion.append(header, list);
    fragment.append(accordion);
    rows.groups.push(accordion);
    rows.entries.push(entries);
  });
  return { fragment, rows };
}

// Written only where it changes, so a keystroke touches as few elements as it must.
function show(element: HTMLElement, shown: boolean): void {
  if (element.hidden === shown) element.hidden = !shown;
}

function applyFilter(rows: Rows, query: string): void {
  const { groupsShown, entriesShown } = filterDirectory(searchIndex, query);
  rows.groups.forEach((group, g) => {
    show(group, groupsShown[g] === true);
    rows.entries[g]?.forEach((entry, e) => show(entry, entriesShown[g]?.[e] === true));
  });
}

function setup({ root, platform, signal }: ScreenContext): void {
  const accordions = root.querySelector<HTMLIonAccordionGroupElement>('#directoryGroups')!;
  const { fragment, rows } = buildRows();
  accordions.append(fragment);

  root.querySelector('#txtSearch')!.addEventListener(
    'ionInput',
    (event) => applyFilter(rows, (event as CustomEvent<{ value?: string | null }>).detail.value ?? ''),
    { signal },
  );
  accordions.addEventListener(
    'click',
    (event) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-k]') : null;
      if (row?.dataset.k) openLocation('partials/dialog/location?id=' + row.dataset.k, platform);
    },
    { signal },
  );
}

export const screen: Screen = { markup, setup };
