// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { config } from '../config/config';
import type { Platform } from '../platform/platform';
import { renderRichText, sanitize } from './richText';

/**
 * Only `openUrl` exists on this fake; the cast hides that the rest of Platform is absent, so
 * rendering code that called another method would throw here.
 */
const fakePlatform = () => ({ openUrl: vi.fn() }) as unknown as Platform & { openUrl: ReturnType<typeof vi.fn> };

describe('renderRichText', () => {
  // `absent` is a selector that must match nothing once the payload is rendered. A comma list such
  // as 'form, input' fails as soon as one of its parts matches. Output that was simply empty would
  // pass as well, so the formatting test further down is needed beside these rows.
  it.each([
    { title: 'script element dropped', payload: '<p>a</p><script>window.x=1</script>', absent: 'script' },
    { title: 'event handler dropped', payload: '<img src="x.png" onerror="window.x=1">', absent: '[onerror]' },
    { title: 'javascript: link dropped', payload: '<a href="javascript:alert(1)">x</a>', absent: '[href^="javascript"]' },
    { title: 'style cannot restyle the app', payload: '<style>body{display:none}</style><p style="position:fixed">x</p>', absent: 'style, [style]' },
    { title: 'no form to post from', payload: '<form action="https://evil.test"><input name="nric"></form>', absent: 'form, input' },
    {
      title: 'no base or meta to redirect the page',
      payload: '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">',
      absent: 'base, meta',
    },
    { title: 'ids cannot clash with the app', payload: '<p id="pageTitle" class="home-grid">x</p>', absent: '#pageTitle, .home-grid' },
    { title: 'no frames', payload: '<iframe src="https://evil.test"></iframe>', absent: 'iframe' },
    {
      title: "nothing points at the app's own elements",
      payload: '<p tabindex="1" aria-owns="pageTitle content" aria-labelledby="pageTitle">x</p>',
      absent: '[tabindex], [aria-owns], [aria-labelledby]',
    },
    {
      title: 'nothing is laid over the app',
      payload: '<dialog open><a href="https://evil.test">Tekan</a></dialog><p popover>x</p><b popovertarget="menuList">y</b>',
      absent: 'dialog, [popover], [popovertarget]',
    },
  ])('$title', ({ payload, absent }) => {
    const element = document.createElement('div');
    renderRichText(element, payload, fakePlatform());
    expect(element.querySelector(absent)).toBeNull();
  });

  it("a label in it cannot press the app's own buttons", () => {
    const gear = document.createElement('button');
    gear.id = 'btnSetting';
    const pressed = vi.fn();
    gear.addEventListener('click', pressed);
    const element = document.createElement('div');
    // A label finds its control by id only within the same document tree. Left detached, the label
    // would press nothing even with its `for` kept, and the test would prove nothing.
    document.body.append(gear, element);
    renderRichText(element, '<p>Amaran banjir. <label for="btnSetting">Baca lanjut</label></p>', fakePlatform());
    // Clicking a label activates its control synchronously, so the handler would already have run
    // by the next line.
    element.querySelector('label')!.click();
    expect(pressed).not.toHaveBeenCalled();
    // Tests in this file share one jsdom document, so what a test attaches would stay there for
    // the later ones.
    gear.remove();
    element.remove();
  });

  it('keeps formatting, lists, pictures and links', () => {
    const element = document.createElement('div');
    renderRichText(
      element,
      `<p><b>Amaran</b> banjir</p><ul><li>satu</li></ul><img src="${config.serviceBase}/a.png" alt="a"><a href="https://x.test">x</a>`,
      fakePlatform(),
    );
    expect(element.querySelector('b')?.textContent).toBe('Amaran');
    expect(element.querySelectorAll('li')).toHaveLength(1);
    // The picture has to sit under the service's address to survive: one from an origin not listed
    // would be swapped for its alt text.
    expect(element.querySelector('img')?.getAttribute('src')).toBe(`${config.serviceBase}/a.png`);
    expect(element.querySelector('a')?.getAttribute('href')).toBe('https://x.test');
  });

  it('hands a tapped link to the system browser instead of following it, once per tap however often refilled', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const platform = fakePlatform();
    // The first fill adds the click listener; the second must find the element already wired. A
    // second listener would make one tap open the page twice.
    renderRichText(element, '<p>old</p>', platform);
    renderRichText(element, '<a href="https://x.test/page"><b>baca</b></a>', platform);
    // The listener sits on the container, so the event must bubble to reach it, and without
    // `cancelable` a call to preventDefault would leave `defaultPrevented` false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the <b> inside the link, so the handler has to climb to the enclosing
    // anchor.
    element.querySelector('b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(platform.openUrl).toHaveBeenCalledTimes(1);
    expect(platform.openUrl).toHaveBeenCalledWith('https://x.test/page', 'system');
  });

  // Relative links resolve against the service base plus a slash: '?screen=news' becomes the base,
  // '/', then the query. The expected '/berita/12' address holds only while the base has no path
  // of its own, because a leading slash replaces the whole path. An empty link or a bare anchor
  // opens nothing.
  it.each([
    { href: 'https://x.test/page', opened: 'https://x.test/page' },
    { href: '/berita/12', opened: `${config.serviceBase}/berita/12` },
    { href: '?screen=news', opened: `${config.serviceBase}/?screen=news` },
    { href: '#bahagian', opened: undefined },
    { href: '', opened: undefined },
  ])("a link to $href leads to the service's pages, never the app's own", ({ href, opened }) => {
    const element = document.createElement('div');
    const platform = fakePlatform();
    renderRichText(element, `<a href="${href}">baca</a>`, platform);
    element.querySelector('a')!.click();
    if (opened) expect(platform.openUrl).toHaveBeenCalledWith(opened, 'system');
    else expect(platform.openUrl).not.toHaveBeenCalled();
  });

  // A refused picture becomes a text node holding its alt, so 'Peta: ', 'Peta banjir Kuantan' and
  // '.' join into one sentence, and a missing alt adds nothing between 'a' and 'b'. A kept
  // picture's alt is not part of textContent, hence the empty text for the relative one.
  it.each([
    {
      title: 'a picture from another host is left out, its text shown',
      payload: '<p>Peta: <img src="https://tracker.example/peta.png" alt="Peta banjir Kuantan">.</p>',
      text: 'Peta: Peta banjir Kuantan.',
      pictures: [],
    },
    { title: 'one without text leaves nothing', payload: '<p>a<img src="https://tracker.example/pixel.gif">b</p>', text: 'ab', pictures: [] },
    { title: 'its text stays text', payload: '<img src="https://tracker.example/x.png" alt="<b>tebal</b>">', text: '<b>tebal</b>', pictures: [] },
    {
      title: "a relative picture is the service's, not the app's",
      payload: '<img src="gambar/banjir.png" alt="Banjir">',
      text: '',
      pictures: [`${config.serviceBase}/gambar/banjir.png`],
    },
    {
      title: "only the service's of two",
      payload: `<img src="${config.serviceBase}/a.png" alt="A"><img src="https://tracker.example/b.png" alt="B">`,
      text: 'B',
      pictures: [`${config.serviceBase}/a.png`],
    },
  ])('$title', ({ payload, text, pictures }) => {
    const element = document.createElement('div');
    renderRichText(element, payload, fakePlatform());
    // Had the alt been parsed as HTML, '<b>tebal</b>' would read back as 'tebal' here.
    expect(element.textContent).toBe(text);
    // The attribute shows what was really written; the `src` property would come back absolute
    // even if a relative address had been left alone.
    expect([...element.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(pictures);
  });

  it('a background or poster from another host is dropped, one from the service kept', () => {
    const element = document.createElement('div');
    const poster = `${config.serviceBase}/poster.jpg`;
    // The cell's address has no scheme and takes that of the service base, yet its host is still
    // not a listed one.
    renderRichText(
      element,
      `<table background="https://tracker.example/bg.png"><tr><td background="//tracker.example/td.png">x</td></tr></table><video poster="${poster}"></video>`,
      fakePlatform(),
    );
    expect(element.querySelectorAll('[background]')).toHaveLength(0);
    expect(element.querySelector('video')?.getAttribute('poster')).toBe(poster);
  });
});

describe('sanitize, for a text it has seen before', () => {
  it('gives a fragment of its own each time, as cleaned as the first, whatever was done to the earlier ones', () => {
    // Well under KEPT_LENGTH, so the first call stores a copy and the later calls are answered
    // from it.
    const html = '<p>Banjir <b>Kuantan</b></p><img src="x.png" onerror="window.x=1"><script>window.x=1</script>';
    // Text nodes have no outerHTML, so their text is used instead.
    const markup = (fragment: DocumentFragment) => [...fragment.childNodes].map((node) => (node as Element).outerHTML ?? node.textContent).join('');
    // Turned into a string at once, so nothing done to a later fragment can alter what is compared
    // against.
    const cleaned = markup(sanitize(html));
    // Two rounds are needed: if the first were handed the stored fragment itself, its changes
    // would show up in the second.
    for (let round = 0; round < 2; round += 1) {
      const again = sanitize(html);
      expect(markup(again)).toBe(cleaned);
      expect(again.querySelector('script, [onerror]')).toBeNull();
      // What a caller does with its fragment is its own.
      again.querySelector('b')!.textContent = 'changed';
      // Together with the changed <b>, this spoils the fragment in ways the next round's two
      // checks would notice.
      again.append(document.createElement('script'));
    }
  });
});
