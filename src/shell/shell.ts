import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { language, power } from 'ionicons/icons';
import { MENU_SCREENS } from '../screens/registry';
import { cachedImport } from '../ui/cachedImport';
import { iconMarkup } from '../ui/icons';
import { whenIdle } from '../lib/idle';
import { createMenuCloser } from './menuClose';
import { dropEntries } from './menuDrop';
import type { ScreenId } from '../screens/screen';
import { markupText, text } from '../i18n/language';

/** The main page's parts that the rest of the shell works with. */
export interface Shell {
  title: HTMLElement;
  content: HTMLIonContentElement;
  menu: HTMLIonMenuElement;
  /** Closes the menu, also one still sliding in; true when it was open. */
  closeMenu(): Promise<boolean>;
  menuButton: HTMLElement;
  settingButton: HTMLElement;
  /** Hides the menu's "Keluar" entry, now or once the entries are made. */
  hideExit(): void;
  /** Writes the menu's, the header's and the page's own texts again, in the current language. */
  relabel(): void;
}

/**
 * The menu's panel: the logo's bar, the entries' list, the agency's name. Made
 * with the entries rather than in the page: its five toolkit components would
 * otherwise hydrate while the first screen is waited for, out of sight.
 */
const panelMarkup = (): string => `
  <ion-header class="menu-top">
    <ion-toolbar>
      <button type="button" id="menuLogo" class="menu-logo">
        <img src="images/qesk.png" width="120" height="40" alt="${markupText('menu.logo')}" />
      </button>
    </ion-toolbar>
  </ion-header>
  <ion-content class="menu-content">
    <ion-list id="menuList" lines="none"></ion-list>
  </ion-content>
  <div class="menu-bottom">
    <ion-toolbar>
      <small>Velmora</small>
      <button type="button" id="menuLanguage" class="menu-language" slot="end">${iconMarkup(language)}${markupText('menu.language')}</button>
    </ion-toolbar>
  </div>`;

/** What the menu's entries do, once the menu has been told to close. */
export interface MenuActions {
  /** An entry for a screen. */
  show(id: ScreenId): void;
  /** The logo: home, titled "TOV Mobile". */
  logo(): void;
  /** "Keluar", which asks first. */
  exit(): void;
  /** "Bahasa / Language": the settings screen, where the language is chosen. */
  language(): void;
}

/** The menu's "Keluar" entry. */
const EXIT_ID = 'divExit';

/** Menu entries made in one idle moment. */
const ENTRIES_PER_STEP = 2;

interface MenuEntry {
  /** In the current language. */
  label(): string;
  icon: string;
  colour: string;
  choose(actions: MenuActions): void;
  id?: string;
}

/** The screens' entries in their order, then "Keluar". */
const MENU: readonly MenuEntry[] = [
  ...MENU_SCREENS.map((screen) => ({
    label: () => screen.title,
    icon: screen.look.icon,
    colour: screen.look.colour,
    choose: (actions: MenuActions) => actions.show(screen.id),
  })),
  { label: () => text('menu.exit'), icon: power, colour: '#a61e4d', id: EXIT_ID, choose: (actions) => actions.exit() },
];

/*
 * The shell's components are defined a task each, in the order below: the
 * toolkit hydrates what a task defines at the end of that task, and all of them
 * in one task would keep a tap waiting.
 *
 * The shell's icons are inline SVG (icons.ts) and the gear a plain button, so the
 * first screen waits for neither ion-button nor ion-icon. Screens that show
 * `<ion-icon>` get it with ion-menu-button, which defines Ionic's own.
 */

/**
 * Before the app's start: the menu's button and the menu, so that a tap opens it
 * as soon as can be, then the app's root, and the content, whose scrolling the
 * start takes over. The entries' own components come with the entries
 * (menuItems.ts).
 */
export const START_COMPONENTS: readonly (() => void)[] = [defineMenuButton, defineMenu, defineApp, defineContent];

/**
 * After it: the header's other parts, which the page already draws as they will
 * look (firstPaint.css). Outer ones first, so that each hydrates into a parent
 * that is done and hears what its children tell it (the title's style).
 */
export const HEADER_COMPONENTS: readonly (() => void)[] = [defineHeader, defineToolbar, defineButtons, defineTitle];

/** Entries made before it has come are plain elements until then, and hydrate as it defines them. */
const menuItems = cachedImport(() => import('./menuItems'));
const defineMenuItems = (): void =>
  void menuItems().then(
    (items) => items.defineMenuItems(),
    () => undefined,
  );

function byId<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error('main page lacks #' + id);
  return element as T;
}

/**
 * The menu's panel and entries are made when the page is idle, a few at a time,
 * or all that are left when the menu opens: neither the first screen nor a tap
 * meanwhile waits for them.
 */
export function buildShell(actions: MenuActions): Shell {
  const menu = byId<HTMLIonMenuElement>('appMenu');
  const closeMenu = createMenuCloser(menu);
  // Whatever is chosen, the menu goes: a screen must never stay under it.
  const chosen = (choose: (actions: MenuActions) => void) => (): void => {
    void closeMenu();
    choose(actions);
  };
  let exitHidden = false;
  // The entries made so far, with what they say: a change of language writes them again.
  const labelled: { label: HTMLElement; entry: MenuEntry }[] = [];

  function makePanel(): void {
    defineMenuItems();
    menu.innerHTML = panelMarkup();
    byId('menuLogo').addEventListener(
      'click',
      chosen((a) => a.logo()),
    );
    byId('menuLanguage').addEventListener(
      'click',
      chosen((a) => a.language()),
    );
  }
  function makeEntry(entry: MenuEntry): HTMLElement {
    const item = document.createElement('ion-item');
    item.button = true;
    item.detail = false;
    if (entry.id) item.id = entry.id;
    if (entry.id === EXIT_ID) item.hidden = exitHidden;
    const circle = document.createElement('span');
    circle.className = 'menu-icon';
    circle.slot = 'start';
    circle.style.backgroundColor = entry.colour;
    circle.innerHTML = iconMarkup(entry.icon);
    const label = document.createElement('ion-label');
    label.textContent = entry.label();
    labelled.push({ label, entry });
    item.append(circle, label);
    item.addEventListener('click', chosen(entry.choose));
    // What drops in as the menu opens (menuDrop.ts): an ion-item animated itself would be restyled in every frame.
    const place = document.createElement('div');
    place.className = 'menu-entry';
    place.append(item);
    return place;
  }
  const steps: (() => void)[] = [makePanel];
  for (let at = 0; at < MENU.length; at += ENTRIES_PER_STEP) {
    const group = MENU.slice(at, at + ENTRIES_PER_STEP);
    steps.push(() => byId('menuList').append(...group.map(makeEntry)));
  }
  function buildSome(): void {
    steps.shift()?.();
    if (steps.length > 0) whenIdle(buildSome);
  }
  menu.addEventListener('ionWillOpen', () => {
    // Again, in case the first fetch of its code failed.
    defineMenuItems();
    for (let step = steps.shift(); step; step = steps.shift()) step();
    dropEntries([...byId('menuList').children]);
  });
  whenIdle(buildSome);

  // Its icon is in the page (firstFrame.ts).
  const settingButton = byId('btnSetting');

  return {
    title: byId('pageTitle'),
    content: byId('content'),
    menu,
    closeMenu,
    menuButton: byId('menuLink'),
    settingButton,
    hideExit() {
      exitHidden = true;
      const exit = document.getElementById(EXIT_ID);
      if (exit) exit.hidden = true;
    },
    relabel() {
      for (const { label, entry } of labelled) label.textContent = entry.label();
      settingButton.setAttribute('aria-label', text('shell.settingButton'));
      const logo = document.querySelector('#menuLogo img');
      logo?.setAttribute('alt', text('menu.logo'));
    },
  };
}
