// @ts-check
/**
 * What the benchmark runs inside the page. `installProbes` is an init script:
 * it is serialised on its own, so everything it uses is defined inside it.
 *
 * Every "painted" time is taken in the task after the frame that rendered the
 * state: requestAnimationFrame runs just before that frame's style, layout and
 * paint, and a message posted from it runs only after them.
 */

/**
 * @typedef {object} ProbeOptions
 * @property {'app' | 'bare' | 'none'} ready which page's "ready" to watch for from the first frame on
 */

/** @param {ProbeOptions} options */
export function installProbes({ ready }) {
  if (window !== window.top) return;

  /** @param {Element} el */
  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  /** @param {Element | null} el */
  const hydrated = (el) => el !== null && el.classList.contains('hydrated');
  /**
   * Ionic components render nothing useful until they have hydrated; ones that
   * are not rendered at all (inside a closed group, say) are not waited for.
   * @param {Element} root
   */
  const allHydrated = (root) => [...root.querySelectorAll('*')].every((el) => !el.tagName.startsWith('ION-') || hydrated(el) || !el.checkVisibility());

  /** @returns {Promise<number>} */
  const afterThisFrame = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  /** @returns {Promise<number>} */
  const afterNextPaint = () => new Promise((resolve) => requestAnimationFrame(() => void afterThisFrame().then(resolve)));

  /**
   * Checks `condition` once a frame, right after the frame has been painted;
   * the time of the first check at which it held, or null. Checked there, the
   * layout it reads is the one the frame just made: checked before the frame,
   * it would force a style and layout pass that the frame then does again.
   * @param {() => boolean} condition
   * @param {number} timeoutMs
   * @returns {Promise<number | null>}
   */
  const paintedWhen = (condition, timeoutMs) =>
    new Promise((resolve) => {
      const deadline = performance.now() + timeoutMs;
      const check = (/** @type {number} */ at) => {
        let holds = false;
        try {
          holds = condition();
        } catch {
          holds = false;
        }
        if (holds) resolve(at);
        else if (at > deadline) resolve(null);
        else void afterNextPaint().then(check);
      };
      void afterNextPaint().then(check);
    });

  /** @type {Record<string, () => boolean>} */
  const READY = {
    // Home: its tiles on screen and the menu button (with its menu) hydrated, so a tap opens the menu.
    app: () => {
      const tiles = [...document.querySelectorAll('#mainPage [data-tile], #mainPage .home-tile')];
      const button = document.getElementById('menuLink');
      return (
        tiles.length > 0 &&
        tiles.every(visible) &&
        hydrated(button) &&
        button !== null &&
        visible(button) &&
        (button.shadowRoot?.querySelector('button') ?? null) !== null &&
        hydrated(document.querySelector('ion-menu'))
      );
    },
    bare: () => {
      const items = [...document.querySelectorAll('#bareList ion-item')];
      const button = document.getElementById('bareMenuButton');
      return (
        hydrated(document.getElementById('bareList')) &&
        items.length > 0 &&
        items.every((item) => hydrated(item) && visible(item)) &&
        hydrated(button) &&
        button !== null &&
        visible(button) &&
        (button.shadowRoot?.querySelector('button') ?? null) !== null &&
        hydrated(document.querySelector('ion-menu'))
      );
    },
  };

  /**
   * How far the screen titled `title` has got: 'shown' once its title is set and
   * a new content root holds hydrated, visible markup.
   * @param {string} title
   * @param {Element | null} oldRoot
   */
  const screenState = (title, oldRoot) => {
    const heading = document.getElementById('pageTitle');
    const root = document.querySelector('#content > .screen');
    if (!heading || heading.textContent?.trim() !== title) return 'title';
    if (!root || root === oldRoot) return 'loading';
    if (root.firstElementChild === null && (root.textContent ?? '').trim() === '') return 'empty';
    if (!allHydrated(root)) return 'hydrating';
    const leaves = [...root.querySelectorAll('*')].filter((el) => el.childElementCount === 0 || el.tagName.startsWith('ION-'));
    return leaves.some(visible) ? 'shown' : 'hidden';
  };

  const bench = {
    visible,
    afterNextPaint,
    /** @type {Promise<number | null> | undefined} */
    ready: ready === 'none' ? undefined : paintedWhen(READY[ready] ?? (() => false), 60_000),
    screenState,
    /**
     * Until the next click: click → the frame that shows the screen titled `title`.
     * @param {string} title
     * @param {{ acceptEmpty?: boolean, timeoutMs?: number, needs?: string }} [options] acceptEmpty: a screen without
     *   markup counts as shown; needs: the screen counts as shown only once an element matching this is visible in it
     * @returns {Promise<{ ms: number | null, state: string }>}
     */
    armTap(title, { acceptEmpty = false, timeoutMs = 5000, needs } = {}) {
      const oldRoot = document.querySelector('#content > .screen');
      return new Promise((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            let state = '';
            const done = () => {
              state = screenState(title, oldRoot);
              const needed = needs === undefined || [...document.querySelectorAll(`#content > .screen ${needs}`)].some(visible);
              if (state === 'shown' && !needed) state = 'without ' + needs;
              return (state === 'shown' && needed) || (acceptEmpty && state === 'empty');
            };
            void paintedWhen(done, timeoutMs).then((end) => resolve({ ms: end === null ? null : end - start, state }));
          },
          { capture: true, once: true },
        );
      });
    },
    /**
     * Until the next keydown: keydown → the frame after the first change under
     * `rootSelector` outside `ignoreSelector` (the field's own look). When the
     * list does not change within `quietMs` (the keystroke left the same
     * offices), the end is the frame that showed the field's new text.
     * @param {string} rootSelector
     * @param {string} ignoreSelector
     * @param {number} quietMs
     * @returns {Promise<{ ms: number | null, start: number, end: number | null, listChanged: boolean }>}
     */
    armKey(rootSelector, ignoreSelector, quietMs) {
      const root = document.querySelector(rootSelector);
      return new Promise((resolve) => {
        if (!root) return resolve({ ms: null, start: 0, end: null, listChanged: false });
        document.addEventListener(
          'keydown',
          (event) => {
            const start = event.timeStamp;
            /** @type {Promise<number> | undefined} */
            let fieldPainted;
            document.addEventListener('input', () => (fieldPainted = afterNextPaint()), { capture: true, once: true });
            /** @param {MutationRecord} r */
            const counts = (r) => {
              const el = r.target instanceof Element ? r.target : r.target.parentElement;
              return el !== null && el.closest(ignoreSelector) === null;
            };
            const observer = new MutationObserver((records) => {
              if (!records.some(counts)) return;
              observer.disconnect();
              clearTimeout(timer);
              void afterNextPaint().then((end) => resolve({ ms: end - start, start, end, listChanged: true }));
            });
            observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
            const timer = setTimeout(() => {
              observer.disconnect();
              void (fieldPainted ?? Promise.resolve(null)).then((end) => resolve({ ms: end === null ? null : end - start, start, end, listChanged: false }));
            }, quietMs);
          },
          { capture: true, once: true },
        );
      });
    },
    /**
     * Until rows appear in the content's #articleList: when they were painted,
     * when the feed's reply had arrived, and the long tasks from now until
     * `tailMs` after the rows were painted. (The service is another origin
     * without Timing-Allow-Origin, so of the reply's timing only its end is known.)
     * @param {string} feedPath
     * @param {number} timeoutMs
     * @param {number} tailMs
     * @returns {Promise<{ paintedAt: number | null, responseEnd: number | null, rows: number, longTasks: { start: number, duration: number }[] }>}
     */
    armFeed(feedPath, timeoutMs, tailMs) {
      /** @type {{ start: number, duration: number }[]} */
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
      });
      observer.observe({ type: 'longtask' });
      const list = () => document.querySelector('#content > .screen #articleList');
      return new Promise((resolve) => {
        const finish = (/** @type {number | null} */ paintedAt) => {
          const entries = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === feedPath);
          const last = /** @type {PerformanceResourceTiming | undefined} */ (entries.at(-1));
          setTimeout(() => {
            observer.disconnect();
            resolve({
              paintedAt,
              responseEnd: last ? last.responseEnd : null,
              rows: list()?.childElementCount ?? 0,
              longTasks,
            });
          }, tailMs);
        };
        // Watched by mutation, not by polling each frame, so the watching adds no main-thread work of its own.
        const deadline = setTimeout(() => {
          mutations.disconnect();
          finish(null);
        }, timeoutMs);
        const mutations = new MutationObserver(() => {
          const rows = list();
          // Nothing here reads layout: that would force, in the middle of the render, work the next frame does anyway.
          if (!rows || rows.childElementCount === 0) return;
          mutations.disconnect();
          clearTimeout(deadline);
          void afterNextPaint().then(finish);
        });
        mutations.observe(document.getElementById('content') ?? document.body, { subtree: true, childList: true });
      });
    },
  };
  Object.defineProperty(window, '__bench', { value: bench });
}

/**
 * Installs the probes in every page of `context` from its first script on.
 * @param {import('playwright-core').BrowserContext} context
 * @param {ProbeOptions['ready']} ready
 */
export function addProbes(context, ready) {
  return context.addInitScript(installProbes, { ready });
}
