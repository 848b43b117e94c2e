// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openView } from '../../ui/views';
import type { ViewOptions } from '../../ui/views';
import type { FeedEntry, FeedResult } from '../../remote/feed';
import { CONTENT_CAP } from '../../remote/htmlCut';
import { fakePlatform } from '../../test/fakePlatform';
import { LOADING_MARKUP, createFeedScreen } from './feedList';
import { frameAddress } from './feedRows';

// The detail views are the toolkit's modal; these tests are about the rows.
vi.mock('../../ui/views', () => ({ openView: vi.fn(() => Promise.resolve()) }));

/** A 480 px screen: ten rows of the least height fill it. */
const SCREEN_HEIGHT_PX = 480;
const FIRST_SCREEN_ROWS = 10;

const feed = (count: number, prefix: string): FeedResult => ({
  feed: {
    entries: Array.from({ length: count }, (_, i): FeedEntry => {
      const title = `${prefix} ${i + 1}`;
      return { title, link: `http://tov.example/${i + 1}`, content: `<p>${title}</p>`, contentSnippet: `<p>${title}</p>`, publishedDate: '' };
    }),
  },
});

/** Past the next frame and long enough for every later screenful of a render to have landed. */
const settled = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));

function tipsScreen() {
  const root = document.createElement('div');
  root.innerHTML = LOADING_MARKUP + '<div id="articleList"></div>';
  document.body.replaceChildren(root);
  const controller = new AbortController();
  const screen = createFeedScreen({ root, platform: fakePlatform().platform, signal: controller.signal });
  const rows = () => [...root.querySelectorAll<HTMLElement>('#articleList .feed-row')].map((row) => [row.dataset.n, row.textContent]);
  return { root, screen, rows, leave: () => controller.abort() };
}

beforeEach(() => {
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(SCREEN_HEIGHT_PX);
});
afterEach(() => vi.restoreAllMocks());

describe('listEntries: the first screen of rows, then the rest', () => {
  it('puts in a screenful with the loading indicator gone, then the rest after the paint, in order and numbered on', async () => {
    const { root, screen, rows } = tipsScreen();
    screen.listEntries(feed(30, 'Tips'), 'tips');
    expect(root.querySelector('.feed-loading')).toBeNull();
    expect(rows()).toHaveLength(FIRST_SCREEN_ROWS);
    await settled();
    expect(rows()).toEqual(Array.from({ length: 25 }, (_, i) => [String(i + 1), `Tips ${i + 1}`]));
  });

  it.each([
    { title: 'a later render keeps only its own rows', then: (s: ReturnType<typeof tipsScreen>) => s.screen.listEntries(feed(3, 'Baru'), 'tips'), shown: ['Baru 1', 'Baru 2', 'Baru 3'] },
    { title: 'leaving the screen stops the rest', then: (s: ReturnType<typeof tipsScreen>) => s.leave(), shown: Array.from({ length: FIRST_SCREEN_ROWS }, (_, i) => `Lama ${i + 1}`) },
  ])('rows still to come from a render: $title', async ({ then, shown }) => {
    const tips = tipsScreen();
    tips.screen.listEntries(feed(30, 'Lama'), 'tips');
    then(tips);
    await settled();
    expect(tips.rows().map(([, title]) => title)).toEqual(shown);
  });
});

describe('detail views: a content too large to lay out is cut', () => {
  const huge = '<p>' + 'kata '.repeat(CONTENT_CAP / 4) + '</p>';

  /** Opens the detail view of the only entry of a tips screen, as the toolkit would fill it. */
  async function detailOf(entry: Pick<FeedEntry, 'link' | 'content'>): Promise<HTMLElement> {
    vi.mocked(openView).mockClear();
    const { root, screen } = tipsScreen();
    screen.listEntries({ feed: { entries: [{ title: 'Besar', contentSnippet: '', publishedDate: '', ...entry }] } }, 'tips');
    root.querySelector<HTMLElement>('[data-n="1"]')?.click();
    await vi.waitFor(() => expect(openView).toHaveBeenCalled());
    const [view] = vi.mocked(openView).mock.calls[0] as [ViewOptions];
    const body = document.createElement('div');
    view.fill(body, new AbortController().signal);
    return body;
  }

  it.each([
    { title: 'with "Buka": a note says where the rest is', link: 'http://tov.example/1', content: huge, note: 'Kandungan dipendekkan. Tekan Buka untuk membaca sepenuhnya.' },
    { title: 'without a link, so without "Buka": "…"', link: '', content: huge, note: '…' },
    { title: 'a content within the cap: whole, no note', link: 'http://tov.example/1', content: '<p>Pendek</p>', note: undefined },
  ])('$title', async ({ link, content, note }) => {
    const body = await detailOf({ link, content });
    const shown = body.querySelector('.detail-content');
    expect(shown?.querySelector('.detail-cut')?.textContent).toBe(note);
    expect((shown?.textContent ?? '').replace(note ?? '', '').length).toBeLessThanOrEqual(CONTENT_CAP);
    if (!note) expect(shown?.innerHTML).toBe(content);
  });
});

describe('frameAddress: which links a media row may frame', () => {
  it.each([
    { link: 'https://www.youtube.com/embed/abc', framed: 'https://www.youtube.com/embed/abc?rel=0' },
    { link: 'http://tv.tov.example/v/1?t=5', framed: 'http://tv.tov.example/v/1?t=5?rel=0' },
    // The app's own origin: with scripts and same-origin allowed, such a frame could lift its sandbox.
    { link: `${window.location.origin}/index.html`, framed: undefined },
    { link: `${window.location.origin.toUpperCase()}/x`, framed: undefined },
    { link: 'javascript:alert(1)', framed: undefined },
    { link: 'data:text/html,<script>1</script>', framed: undefined },
    { link: '/relative', framed: undefined },
    { link: '', framed: undefined },
  ])('$link → $framed', ({ link, framed }) => {
    expect(frameAddress(link)).toBe(framed);
  });
});
