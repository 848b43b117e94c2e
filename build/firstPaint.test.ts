/*
 * Fills a minimal page with a made-up first frame and parses the returned HTML again, so the
 * checks cover what survives serializing. No Vite server or app module is involved, since
 * fillFrame takes the frame as an argument.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { fillFrame } from './firstPaint';
import type { FirstFrame } from '../src/shell/firstFrame';

const FRAME: FirstFrame = {
  title: 'Laman Utama',
  menuIcon: '<svg class="ionicon" data-icon="menu"></svg>',
  settingIcon: '<svg class="ionicon" data-icon="gear"></svg>',
  contentClass: 'home-background',
  content: '<div class="screen" data-screen="home"><div id="mainPage"></div></div>',
};

/**
 * The document title and the header title start out the same, so the test can tell that only the
 * header's text is replaced.
 */
const PAGE = `<!doctype html><html lang="ms"><head><title>TOV Mobile</title></head><body>
<ion-menu-button id="menuLink"></ion-menu-button><ion-title id="pageTitle">TOV Mobile</ion-title>
<button id="btnSetting"></button><ion-content id="content"></ion-content></body></html>`;

describe('fillFrame', () => {
  it('writes each part of the first frame into its element, and leaves the rest of the page as it was', async () => {
    const html = await fillFrame(PAGE, FRAME);
    const page = new JSDOM(html).window.document;
    // No mode class: the toolkit adds the one it picks, and a second would bring both modes' rules.
    expect(page.documentElement.getAttribute('class')).toBeNull();
    expect(page.documentElement.lang).toBe('ms');
    expect(page.title).toBe('TOV Mobile');
    expect(page.getElementById('pageTitle')!.textContent).toBe('Laman Utama');
    expect(page.querySelector('#menuLink > svg')!.getAttribute('data-icon')).toBe('menu');
    expect(page.querySelector('#btnSetting > svg')!.getAttribute('data-icon')).toBe('gear');
    const content = page.getElementById('content')!;
    expect(content.className).toBe('home-background');
    expect(content.children).toHaveLength(1);
    // The child combinators pin the nesting: the screen sits directly in the content element, with
    // no wrapper between.
    expect(content.querySelector(':scope > .screen[data-screen="home"] > #mainPage')).not.toBeNull();
  });

  it.each(['pageTitle', 'menuLink', 'btnSetting', 'content'])('stops the build when the page has no #%s', async (id) => {
    // Renaming one id leaves the other three findable, so the error must name the missing one.
    // fillFrame is async, so its throw arrives as a rejection and has to be awaited.
    await expect(fillFrame(PAGE.replace(`id="${id}"`, 'id="other"'), FRAME)).rejects.toThrow(`index.html lacks #${id}`);
  });
});
