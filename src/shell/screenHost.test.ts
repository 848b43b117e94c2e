// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test/fakePlatform';
import type { ScreenEntry } from '../screens/registry';
import type { AppInfo, Screen, ScreenContext, ScreenId } from '../screens/screen';

/**
 * Holds just the entry fields the host reads. The tables below name a few screens and are cast to
 * this full record, so the compiler doesn't notice a missing id: showing one that a table leaves
 * out would throw when its title is read from undefined.
 */
type Screens = Record<ScreenId, Pick<ScreenEntry, 'address' | 'title' | 'load'>>;
import { createScreenHost } from './screenHost';
import { viewStack } from '../ui/viewStack';

/**
 * Builds a new host over a detached content element, with the handles a test needs to look inside
 * it. `contexts` and `gates` start empty and fill as screens are set up and fetched. The view
 * stack isn't made here: it is one module-wide object that every host in these tests shares.
 */
function host() {
  const content = document.createElement('div');
  const title = document.createElement('h1');
  const contexts: Record<string, ScreenContext> = {};
  const gates: Record<string, () => void> = {};
  // Returns a loader rather than a screen, so nothing is fetched until the host calls it. A gated
  // loader's promise stays pending until the test calls `gates[page]`, which exists only once the
  // loader has been called. `contexts[page]` is written by setup, so it stays undefined for a
  // screen that was fetched but never run.
  const screen =
    (page: string, markup: string, gated = false) =>
    (): Promise<Screen> => {
      const s: Screen = { markup: () => markup, setup: (ctx) => void (contexts[page] = ctx) };
      return gated ? new Promise((resolve) => (gates[page] = () => resolve(s))) : Promise.resolve(s);
    };
  // The key order counts: prefetching walks `Object.keys` of this table, so news is the third
  // screen fetched, which the prefetch test relies on. News is also the gated one; the others
  // resolve at once.
  const screens = {
    home: { address: 'partials/main', title: 'Laman Utama', load: screen('main', '<div id="mainPage"></div>') },
    settings: { address: 'partials/setting', title: 'Tetapan', load: screen('setting', '<div id="settingPage"></div>') },
    news: { address: 'partials/rssNews', title: 'Berita Semasa', load: screen('news', '<div id="news"></div>', true) },
    tips: { address: 'partials/rssTips', title: 'Tips Kecemasan', load: screen('tips', '<div id="tips"></div>') },
  } as Partial<Screens> as Screens;
  const { platform } = fakePlatform();
  // The host is handed this very object, so a test can change it later and see which visits
  // notice.
  const appInfo: AppInfo = {};
  return { content, title, contexts, gates, appInfo, host: createScreenHost({ content, title, platform, screens, appInfo }) };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a load that isn't gated has been fetched, rendered and set up by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadContent', () => {
  it('sets the title at once, then the screen, and aborts what the previous one started', async () => {
    const { host: h, content, title, contexts } = host();
    h.loadContent('partials/main', 'Laman Utama');
    expect(title.textContent).toBe('Laman Utama');
    await settle();
    expect(h.isHome()).toBe(true);
    const cleanup = vi.fn();
    contexts.main!.signal.addEventListener('abort', cleanup);
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    // Checked before settling: the old screen's signal is aborted inside the `loadContent` call
    // itself, not when the new screen's code arrives.
    expect(cleanup).toHaveBeenCalledTimes(1);
    await settle();
    expect(content.querySelector('#tips')).not.toBeNull();
    expect(content.querySelector('#mainPage')).toBeNull();
  });

  it('gives each visit the name and version known when it is shown, and not what arrives after', async () => {
    const { host: h, contexts, appInfo } = host();
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    await settle();
    // Changes the shared object after tips was set up. That visit holds a copy spread at setup
    // time and stays `{}`, while the next visit copies the object again and gets the name.
    appInfo.appAppName = 'TOV Mobile';
    expect(contexts.tips!.appInfo).toEqual({});
    h.loadContent('partials/main', 'Laman Utama');
    await settle();
    expect(contexts.main!.appInfo).toEqual({ appAppName: 'TOV Mobile' });
  });

  it('closes the views left open over the screen it replaces', async () => {
    const { host: h, content } = host();
    const closed: string[] = [];
    const view = (name: string) => {
      // Closing has to take the entry off the stack as well as record its name, since the size is
      // expected to be 0 afterwards. Two views are pushed so that the order shows too: the last
      // one opened closes first.
      const entry = { close: async () => void (closed.push(name), viewStack.remove(entry)) };
      viewStack.push(entry);
    };
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    await settle();
    view('detail');
    view('dialog');
    h.loadContent('partials/main', 'TOV Mobile');
    await settle();
    expect(closed).toEqual(['dialog', 'detail']);
    expect(viewStack.size).toBe(0);
    expect(content.querySelector('#mainPage')).not.toBeNull();
  });

  it('of two loads in a row the later wins, even when the earlier screen arrives last', async () => {
    const { host: h, content, title, gates, contexts } = host();
    h.loadContent('partials/rssNews', 'Berita Semasa');
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    await settle();
    // News arrives after tips is already up. Its screen is still stored for a later visit, but its
    // signal was aborted by the second load, so the host returns before rendering and setup never
    // records a context.
    gates.news!();
    await settle();
    expect(content.querySelector('#tips')).not.toBeNull();
    expect(content.querySelector('#news')).toBeNull();
    expect(contexts.news).toBeUndefined();
    expect(title.textContent).toBe('Tips Kecemasan');
  });

  it('a screen whose code has arrived shows at once on the next visit', async () => {
    const { host: h, content } = host();
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    await settle();
    h.loadContent('partials/main', 'Laman Utama');
    await settle();
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    // No settling before this check: the first visit stored the screen, so the third load renders
    // within the call.
    expect(content.querySelector('#tips')).not.toBeNull();
  });
});

describe('prefetch', () => {
  it('fetches one screen per idle moment; a first visit then shows at once', async () => {
    const { host: h, content, gates } = host();
    // Stands in for the browser's idle callbacks: tasks pile up here and run only when the test
    // shifts one out, so each step of the prefetch can be watched.
    const idle: Array<() => void> = [];
    h.prefetch((task) => void idle.push(task));
    // main, setting, news (held back until its gate opens), tips
    for (let moment = 0; moment < 4; moment += 1) {
      idle.shift()!();
      await settle();
      if (moment === 2) {
        // The next fetch is queued only when the current one has settled. With news still pending
        // the queue is empty, and opening the gate is what puts the fourth moment's task there.
        expect(idle).toHaveLength(0);
        gates.news!();
        await settle();
      }
    }
    // The task left after the fourth fetch finds no screen pending and returns without queueing
    // another, which ends the chain.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(idle).toHaveLength(0);
    // The news loader would hand out a new pending promise if called again, so showing at once
    // proves that the prefetched screen is used.
    h.loadContent('partials/rssNews', 'Berita Semasa');
    expect(content.querySelector('#news')).not.toBeNull();
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    expect(content.querySelector('#tips')).not.toBeNull();
  });

  it('goes on past a screen whose code fails; a visit then shows none, and the next fetches it again', async () => {
    const content = document.createElement('div');
    let fails = true;
    const tips: Screen = { markup: () => '<div id="tips"></div>', setup: () => undefined };
    // Reads `fails` at each call, so the same loader can fail for the prefetch and the first
    // visit, then succeed once the flag is cleared.
    const news = (): Promise<Screen> =>
      fails ? Promise.reject(new Error('offline')) : Promise.resolve({ markup: () => '<div id="news"></div>', setup: () => undefined });
    const screens = {
      news: { address: 'partials/rssNews', title: 'Berita Semasa', load: news },
      tips: { address: 'partials/rssTips', title: 'Tips Kecemasan', load: () => Promise.resolve(tips) },
    } as Partial<Screens> as Screens;
    const { platform, logs } = fakePlatform();
    const h = createScreenHost({ content, title: document.createElement('h1'), platform, screens, appInfo: {} });
    const idle: Array<() => void> = [];
    h.prefetch((task) => void idle.push(task));
    // Three moments: news fails, tips loads, and the last finds nothing pending. The failure has
    // to queue the next task just as a success does, or the second shift would find no task to
    // call.
    for (let moment = 0; moment < 3; moment += 1) {
      idle.shift()!();
      await settle();
    }
    expect(logs).toEqual([]);
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    expect(content.querySelector('#tips')).not.toBeNull();
    // A visit whose code cannot be had leaves no ended screen standing under its title.
    h.loadContent('partials/rssNews', 'Berita Semasa');
    await settle();
    expect(content.childElementCount).toBe(0);
    expect(logs).toEqual(['loadContent: partials/rssNews Error: offline']);
    // A failed fetch stores nothing, so the next visit calls the loader again instead of repeating
    // the old error.
    fails = false;
    h.loadContent('partials/rssNews', 'Berita Semasa');
    await settle();
    expect(content.querySelector('#news')).not.toBeNull();
  });
});

it('a screen whose code is still on its way is the one shown: home is not, though its markup still stands', async () => {
  const { host: h, content, gates } = host();
  h.loadContent('partials/main', 'Laman Utama');
  await settle();
  h.loadContent('partials/rssNews', 'Berita Semasa');
  expect(content.querySelector('#mainPage')).not.toBeNull();
  expect(h.isHome()).toBe(false);
  gates.news?.();
  await settle();
  expect(h.isHome()).toBe(false);
});

describe('prepare', () => {
  const prepared: Screen = { markup: () => '<div id="mainPage"></div>', setup: () => undefined };

  it('shows the markup before any load, and the load that follows sets it up in place', () => {
    const { host: h, content, title, contexts } = host();
    h.prepare('home', { ...prepared, setup: (ctx) => void (contexts.main = ctx) });
    const root = content.firstElementChild;
    expect(h.isHome()).toBe(true);
    expect(title.textContent).toBe('');
    h.loadContent('partials/main', 'Laman Utama');
    // Compared by identity, since fresh markup would look the same. No settling is needed because
    // `prepare` has already stored the screen, so the load runs setup synchronously.
    expect(content.firstElementChild).toBe(root);
    expect(contexts.main?.root).toBe(root);
    expect(title.textContent).toBe('Laman Utama');
  });

  it.each([
    {
      title: "the page's own root for the screen is taken over as it is",
      held: '<div class="screen" data-screen="home"><div id="mainPage"></div></div>',
      kept: true,
    },
    { title: 'a root the page holds for another screen is replaced', held: '<div class="screen" data-screen="tips"><div id="tips"></div></div>', kept: false },
    { title: 'a root beside other content is replaced', held: '<div class="screen" data-screen="home"><div id="mainPage"></div></div><p>x</p>', kept: false },
  ])('$title', ({ held, kept }) => {
    const { host: h, content, contexts } = host();
    content.innerHTML = held;
    const built = content.firstElementChild;
    h.prepare('home', { markup: () => '<div id="mainPage"></div>', setup: (ctx) => void (contexts.main = ctx) });
    h.loadContent('partials/main', 'Laman Utama');
    // Only a sole element whose `data-screen` matches the id is kept. In the third case the root
    // comes first but the `<p>` is last, so it isn't alone, and rendering replaces both, leaving
    // one child.
    expect(content.firstElementChild === built).toBe(kept);
    expect(content.children).toHaveLength(1);
    expect(contexts.main?.root).toBe(content.firstElementChild);
    expect(content.querySelectorAll('#mainPage')).toHaveLength(1);
  });

  it('is kept only by the first load: another screen first, or a second visit, renders afresh', async () => {
    const { host: h, content } = host();
    h.prepare('home', prepared);
    const root = content.firstElementChild;
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    // Running tips drops the prepared root, so the home load after it renders a new element,
    // though still without a fetch.
    await settle();
    h.loadContent('partials/main', 'Laman Utama');
    expect(h.isHome()).toBe(true);
    expect(content.firstElementChild).not.toBe(root);

    const again = host();
    again.host.prepare('home', prepared);
    again.host.loadContent('partials/main', 'Laman Utama');
    const first = again.content.firstElementChild;
    again.host.loadContent('partials/main', 'Laman Utama');
    expect(again.content.firstElementChild).not.toBe(first);
    expect(again.content.querySelectorAll('#mainPage')).toHaveLength(1);
  });
});

describe('the screen shown while its code is still arriving', () => {
  it('is the one the back key and the gear see, not the home root still in the content area', async () => {
    const { host: h, content, gates } = host();
    h.loadContent('partials/main', 'Laman Utama');
    await settle();
    h.loadContent('partials/rssNews', 'Berita Semasa');
    await settle();
    expect(content.querySelector('#mainPage')).not.toBeNull();
    expect(h.isHome()).toBe(false);
    h.show('settings');
    // The settings code hasn't arrived, so its markup isn't in the content area. The gear goes by
    // the latest load, which is settings, and therefore leads home.
    h.gotoSetting();
    expect(h.isHome()).toBe(true);
    gates.news!();
    await settle();
    expect(content.querySelector('#news')).toBeNull();
  });
});

describe('a screen whose code comes only with the shell', () => {
  // Home has no `load` here, so its screen can come only from `prepare`. Tips is a mock so that
  // its fetches can be counted.
  const shellHost = () => {
    const content = document.createElement('div');
    const tips = vi.fn(async (): Promise<Screen> => ({ markup: () => '<div id="tips"></div>', setup: () => undefined }));
    const screens = {
      home: { address: 'partials/main', title: 'Laman Utama' },
      tips: { address: 'partials/rssTips', title: 'Tips Kecemasan', load: tips },
    } as Partial<Screens> as Screens;
    const { platform, logs } = fakePlatform();
    return { content, logs, tips, host: createScreenHost({ content, title: document.createElement('h1'), platform, screens, appInfo: {} }) };
  };

  it('prepared, shows on every visit, and prefetching fetches only the others', async () => {
    const { host: h, content, tips } = shellHost();
    h.prepare('home', { markup: () => '<div id="mainPage"></div>', setup: () => undefined });
    const idle: Array<() => void> = [];
    h.prefetch((task) => void idle.push(task));
    while (idle.length > 0) {
      idle.shift()!();
      await settle();
    }
    expect(tips).toHaveBeenCalledTimes(1);
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    h.loadContent('partials/main', 'Laman Utama');
    expect(content.querySelector('#mainPage')).not.toBeNull();
  });

  it('never prepared, a visit is a failed load: logged, and nothing left standing', async () => {
    const { host: h, content, logs } = shellHost();
    // Tips is shown first so that there is a screen to clear away: the failed home load must empty
    // the content area, not leave tips under home's title.
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    await settle();
    h.loadContent('partials/main', 'Laman Utama');
    await settle();
    expect(logs).toEqual(['loadContent: partials/main Error: its code comes only with the shell']);
    expect(content.children).toHaveLength(0);
  });
});

describe('gotoSetting', () => {
  it('opens the settings screen, and from there goes home titled "Laman Utama"', async () => {
    const { host: h, title } = host();
    h.loadContent('partials/rssTips', 'Tips Kecemasan');
    await settle();
    h.gotoSetting();
    await settle();
    expect(title.textContent).toBe('Tetapan');
    h.gotoSetting();
    await settle();
    expect(h.isHome()).toBe(true);
    expect(title.textContent).toBe('Laman Utama');
  });
});
