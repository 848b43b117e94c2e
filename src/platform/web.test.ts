// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blanksEscaped, isHandOffAllowed } from './platform';
import { createWebPlatform } from './web';

afterEach(() => vi.restoreAllMocks());


describe('hand-offs', () => {
  it.each([
    ['https://www.met.gov.my', true],
    ['http://127.0.0.1:8787/force/orvi/application', true],
    ['tel:03-26881234', true],
    ['waze://?ll=3.8077, 103.3260', true],
    ['waze://?ll=', true],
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
    platform.openUrl('javascript:alert(1)', 'system');
    expect(open.mock.calls).toEqual([
      ['https://x.test/a', '_blank', 'noopener'],
      ['tel:07-2231234', '_self', undefined],
    ]);
    expect(log).toHaveBeenCalledWith('open refused: javascript:alert(1)');
  });
});

describe('share sheet', () => {
  it('a share sheet that rejects is logged, never thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError'))) });
    await expect(createWebPlatform(window).share('TOV: Banjir L', 'Banjir')).resolves.toBeUndefined();
    expect(navigator.share).toHaveBeenCalledWith({ title: 'Banjir', text: 'TOV: Banjir L' });
    expect(log.mock.calls[0]?.[0]).toMatch(/^share: /);
  });

  it('without a share sheet copies the message', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await createWebPlatform(window).share('TOV: Banjir L', 'Banjir');
    expect(writeText).toHaveBeenCalledWith('TOV: Banjir L');
  });
});

describe('connection', () => {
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
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => { throw new Error('broken'); } });
    await expect(createWebPlatform(window).connection()).rejects.toThrow('broken');
  });
});
