// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_SCREENS } from '../screens/registry';
import { buildShell } from './shell';

const PAGE = `<ion-menu id="appMenu"></ion-menu>
<ion-menu-button id="menuLink"></ion-menu-button><ion-title id="pageTitle"></ion-title>
<button id="btnSetting"></button><ion-content id="content"></ion-content>`;

/** The menu's entries, by label, in page order. */
const labels = (): string[] => [...document.querySelectorAll('#menuList ion-label')].map((label) => label.textContent ?? '');
const ALL = [...MENU_SCREENS.map(({ title }) => title), 'Keluar'];

describe("the menu's entries", () => {
  let idle: (() => void)[];
  beforeEach(() => {
    document.body.innerHTML = PAGE;
    idle = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    // Less motion: the entries do not drop in, which takes animations the test's document lacks.
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
  });
  afterEach(() => vi.unstubAllGlobals());

  const shell = () => buildShell({ show: vi.fn(), logo: vi.fn(), exit: vi.fn(), language: vi.fn() });
  const idleMoment = (): void => idle.shift()?.();

  it('are made a few at a time in idle moments, in menu order, each once', () => {
    shell();
    idleMoment();
    // The panel first, empty.
    expect(document.getElementById('menuList')).not.toBeNull();
    expect(labels()).toEqual([]);
    idleMoment();
    expect(labels()).toEqual(ALL.slice(0, 2));
    while (idle.length > 0) idleMoment();
    expect(labels()).toEqual(ALL);
  });

  it.each([
    { title: 'before any idle moment', idleMoments: 0 },
    { title: 'halfway', idleMoments: 2 },
  ])('are all there at once when the menu opens $title, and idle moments after it add none', ({ idleMoments }) => {
    const { hideExit } = shell();
    for (let i = 0; i < idleMoments; i += 1) idleMoment();
    // The browser is no Android: "Keluar" is hidden whether or not its entry has been made.
    hideExit();
    document.getElementById('appMenu')!.dispatchEvent(new Event('ionWillOpen'));
    expect(labels()).toEqual(ALL);
    while (idle.length > 0) idleMoment();
    expect(labels()).toEqual(ALL);
    expect(document.getElementById('divExit')!.hidden).toBe(true);
  });
});
