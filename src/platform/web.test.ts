// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blanksEscaped, isHandOffAllowed } from './platform';
import { createWebPlatform } from './web';

// Puts back the spied `window.open` and `console.log`. Properties set on `navigator` with
// `defineProperty` are not undone; they last until the next case redefines them, which is why each
// is `configurable`.
afterEach(() => vi.restoreAllMocks());

describe('hand-offs', () => {
  it.each([
    ['https://www.met.gov.my', true],
    ['http://127.0.0.1:8787/force/orvi/application', true],
    ['tel:03-26881234', true],
    ['waze://?ll=3.8077, 103.3260', true],
    ['waze://?ll=', true],
    ['geo:3.8168,103.3317?q=3.8168,103.3317', true],
    ['  HTTPS://x.test', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isHandOffAllowed(url)).toBe(allowed);
  });

  // Only blank characters are encoded, one by one: a tab becomes %09 and a space %20. An address
  // already holding %20 comes through unchanged, not encoded twice.
  it.each([
    ['waze://?ll=1.4927,\t103.7414', 'waze://?ll=1.4927,%09103.7414'],
    ['waze://?ll=3.8077, 103.3260', 'waze://?ll=3.8077,%20103.3260'],
    ['waze://?ll=', 'waze://?ll='],
    ['https://x.test/a?q=%20b', 'https://x.test/a?q=%20b'],
  ])('%j is handed over as %j', (url, sent) => {
    expect(blanksEscaped(url)).toBe(sent);
  });

  it('opens allowed addresses with the target for their kind and refuses the rest with a log line', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const platform = createWebPlatform(window);
    platform.openUrl('https://x.test/a', 'system');
    platform.openUrl('tel:07-2231234', 'handOff');
    platform.openUrl('https://www.openstreetmap.org/?mlat=3.8&mlon=103.3&zoom=16', 'handOff');
    platform.openUrl('javascript:alert(1)', 'system');
    // Comparing the whole list of calls also proves that the `javascript:` address never reached
    // `window.open`.
    expect(open.mock.calls).toEqual([
      ['https://x.test/a', '_blank', 'noopener'],
      ['tel:07-2231234', '_self', undefined],
      // The browser's map opens beside the app, which would otherwise be replaced by it.
      ['https://www.openstreetmap.org/?mlat=3.8&mlon=103.3&zoom=16', '_blank', 'noopener'],
    ]);
    expect(log).toHaveBeenCalledWith('open refused: javascript:alert(1)');
  });
});

describe('share sheet', () => {
  // `webShare` picks the outcome by the error's name alone; the message 'x' only ends up in the
  // log.
  const rejecting = (name: string) => vi.fn(async () => Promise.reject(new DOMException('x', name)));

  // `copied` tells whether the clipboard was tried, not whether it took the text: in the last row
  // it is tried, refuses, and the outcome is 'failed'. After 'AbortError' or 'DataError' it must
  // not be touched, or closing the sheet would overwrite what the person had copied.
  it.each([
    { title: 'taken by the sheet', share: vi.fn(async () => undefined), clipboard: 'ok', outcome: 'shared', copied: false },
    { title: 'the sheet closed unused is no failure', share: rejecting('AbortError'), clipboard: 'ok', outcome: 'cancelled', copied: false },
    {
      title: 'the sheet refused long after the tap (a slow position fix): the clipboard takes it',
      share: rejecting('NotAllowedError'),
      clipboard: 'ok',
      outcome: 'copied',
      copied: true,
    },
    { title: 'the sheet broken', share: rejecting('DataError'), clipboard: 'ok', outcome: 'failed', copied: false },
    { title: 'no sheet: copied', share: undefined, clipboard: 'ok', outcome: 'copied', copied: true },
    { title: 'no sheet and the clipboard refused', share: undefined, clipboard: 'refused', outcome: 'failed', copied: true },
  ] as const)('$title: $outcome, never thrown', async ({ share, clipboard, outcome, copied }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Where `share` is undefined the property still exists, but its type is not 'function', which
    // is what sends the message straight to the clipboard.
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    const writeText = vi.fn(async () => (clipboard === 'ok' ? undefined : Promise.reject(new DOMException('x', 'NotAllowedError'))));
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await expect(createWebPlatform(window).share('TOV: Banjir L', 'Banjir')).resolves.toBe(outcome);
    if (share) expect(share).toHaveBeenCalledWith({ title: 'Banjir', text: 'TOV: Banjir L' });
    // The clipboard gets the message alone; the subject goes only to the sheet, as its title.
    expect(writeText.mock.calls).toEqual(copied ? [['TOV: Banjir L']] : []);
  });
});

describe('connection', () => {
  // Each field is copied only when it has the expected type, so a `type` of 5 or a `saveData` of
  // 'yes' is dropped while `online` is still reported. The browser's `effectiveType` comes out as
  // `generation`.
  it.each([
    ['no navigator.connection', undefined, { online: true }],
    ['type and generation', { type: 'cellular', effectiveType: '2g' }, { online: true, type: 'cellular', generation: '2g' }],
    ['saveData, when the browser reports it', { effectiveType: '4g', saveData: true }, { online: true, generation: '4g', saveData: true }],
    ['junk values ignored', { type: 5, effectiveType: null, saveData: 'yes' }, { online: true }],
  ])('%s', async (_title, connection, expected) => {
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    await expect(createWebPlatform(window).connection()).resolves.toEqual(expected);
  });

  it('a navigator.connection that throws rejects', async () => {
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      // The getter throws while `connection()` reads the property. Because that method is async
      // the error arrives as a rejection; a plain method would throw before `expect` had a promise
      // to look at. The getter stays on `navigator` afterwards, so a later case that reads the
      // connection must define its own.
      get: () => {
        throw new Error('broken');
      },
    });
    await expect(createWebPlatform(window).connection()).rejects.toThrow('broken');
  });
});
