import { closeCircle, closeSharp, searchOutline, searchSharp } from 'ionicons/icons';
import type { Screen, ScreenContext } from '../screen';
import { buildSearchIndex, entriesShown, groupsShown } from '../../data/directorySearch';
import { directory, entryLabel } from '../../data/directory';
import { iconMarkup } from '../../ui/icons';
import { openDialogOnTap } from '../dialogs/dialogTaps';
import { nearestMarkup, setupNearest } from './nearest';
import './directory.css';
import { markupText, text } from '../../i18n/language';

// Built once per app run: the directory is fixed, and every keystroke only compares against these texts.
const searchIndex = buildSearchIndex(directory);

/**
 * The search field, a plain input drawn as the toolkit's searchbar in each mode
 * (its icons are the toolkit's own): ion-searchbar renders itself inside the
 * menu tap, and again on every keystroke.
 */
const searchMarkup = (): string => `
  <div id="txtSearch" class="search-field" role="search">
    <input type="search" class="search-input" placeholder="${markupText('directory.searchPlaceholder')}" aria-label="${markupText('directory.search')}" autocomplete="off" spellcheck="false" enterkeyhint="search" />
    <span class="search-icon search-md">${iconMarkup(searchSharp)}</span><span class="search-icon search-ios">${iconMarkup(searchOutline)}</span>
    <button type="button" class="search-clear" aria-label="${markupText('directory.clearSearch')}" hidden>
      <span class="search-md">${iconMarkup(closeSharp)}</span><span class="search-ios">${iconMarkup(closeCircle)}</span>
    </button>
  </div>`;

// Static markup only: groups and entries come from the directory in setup.
// The no-match line is a live region that is always there, so its text is read out as it comes.
const markup = (): string => `
<div id="directoryPage" class="directory-page">${searchMarkup()}
  ${nearestMarkup()}
  <div id="directoryGroups"></div>
  <p id="directoryNoMatch" class="directory-no-match" role="status"></p>
</div>`;

interface Group {
  block: HTMLDetailsElement;
  list: HTMLElement;
  /** Entry number k of the group's first office. */
  first: number;
  /** Made when the group is first opened. */
  rows: HTMLElement[] | undefined;
}

// Written only where it changes, so a keystroke touches as few elements as it must.
function show(element: HTMLElement, shown: boolean): void {
  if (element.hidden === shown) element.hidden = !shown;
}

/**
 * The 14 group blocks in one pass, without their rows. Each is the page's own
 * disclosure (details and summary) drawn as the toolkit's items: fourteen
 * ion-accordions would each hydrate inside the menu tap, and the browser's block
 * already opens and closes on tap and key, tells assistive technology whether it
 * is open, and opens independently of the others.
 */
function buildGroups(): { fragment: DocumentFragment; groups: Group[] } {
  const fragment = document.createDocumentFragment();
  const groups: Group[] = [];
  let first = 1;
  directory.forEach((data) => {
    const block = document.createElement('details');
    block.className = 'directory-group';
    const heading = document.createElement('summary');
    heading.className = 'list-row directory-heading';
    heading.textContent = data.heading;
    const list = document.createElement('div');
    list.className = 'directory-entries';
    block.append(heading, list);
    fragment.append(block);
    groups.push({ block, list, first, rows: undefined });
    first += data.offices.length;
  });
  return { fragment, groups };
}

/**
 * A group's rows, made as its heading is tapped, before the block opens in the same
 * frame, already filtered by what the field holds. Plain buttons styled as forward-arrow
 * rows: 166 toolkit items each hydrating on their own would make a slowed phone wait.
 */
function buildRows(group: Group, g: number, query: string): void {
  const data = directory[g]!;
  const shown = entriesShown(searchIndex, g, query);
  group.rows = data.offices.map((_, e) => {
    const row = document.createElement('button');
    row.type = 'button';
    row.className = 'list-row list-row-forward directory-row';
    row.dataset.k = String(group.first + e);
    row.textContent = entryLabel(data, e);
    row.hidden = shown[e] !== true;
    return row;
  });
  group.list.append(...group.rows);
}

function setup({ root, platform, signal }: ScreenContext): void {
  const page = root.querySelector<HTMLElement>('#directoryPage')!;
  const blocks = root.querySelector<HTMLElement>('#directoryGroups')!;
  const nearest = setupNearest(root.querySelector<HTMLElement>('#nearestOffices')!, platform, signal);
  const noMatch = root.querySelector<HTMLElement>('#directoryNoMatch')!;
  const { fragment, groups } = buildGroups();
  blocks.append(fragment);
  let query = '';

  function applyFilter(next: string): void {
    if (next === query) return;
    query = next;
    const shownGroups = groupsShown(searchIndex, query);
    // Said where the groups were when the search leaves none.
    const line = shownGroups.includes(true) ? '' : text('directory.noMatch');
    if (noMatch.textContent !== line) noMatch.textContent = line;
    groups.forEach((group, g) => {
      const groupShown = shownGroups[g] === true;
      show(group.block, groupShown);
      // Rows of a hidden group are brought up to date when it shows again.
      if (!groupShown || !group.rows) return;
      const shown = entriesShown(searchIndex, g, query);
      group.rows.forEach((row, e) => show(row, shown[e] === true));
    });
  }

  const field = root.querySelector<HTMLInputElement>('#txtSearch input')!;
  const clear = root.querySelector<HTMLElement>('#txtSearch .search-clear')!;
  // Every keystroke filters at once, in the frame that shows the typed letter.
  function typed(): void {
    show(clear, field.value !== '');
    nearest.reset();
    applyFilter(field.value);
  }
  field.addEventListener('input', typed, { signal });
  // Held down, the clear button leaves the focus (and the keyboard) in the field.
  clear.addEventListener('pointerdown', (event) => event.preventDefault(), { signal });
  clear.addEventListener(
    'click',
    () => {
      field.value = '';
      typed();
      field.focus();
    },
    { signal },
  );
  // The click comes before the block's own toggle (keys on the heading click it too): a
  // toggle event would come a task later, after a frame of the group open and empty.
  blocks.addEventListener(
    'click',
    (event) => {
      const heading = (event.target as Element).closest('.directory-heading');
      const g = groups.findIndex((group) => group.block === heading?.parentElement);
      const group = groups[g];
      if (group && !group.rows) buildRows(group, g, query);
    },
    { signal },
  );
  // The location dialog brings the rich-text sanitizer, whose start-up would delay the list's first showing.
  // Rows in the groups and in the nearest list open it alike.
  openDialogOnTap(page, {
    load: () => import('../dialogs/location').then((m) => m.openLocation),
    name: 'openLocation',
    platform,
    signal,
  });
}

export const screen: Screen = { markup, setup };
