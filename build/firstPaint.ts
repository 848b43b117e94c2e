/**
 * Writes the main page's first frame into index.html (src/shell/firstFrame.ts):
 * the header's title and icons and the home screen, made by the app's own
 * modules, so that the first paint is the home screen before any script has run.
 */
import { createServer, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite';
import type { FirstFrame } from '../src/shell/firstFrame';

const FIRST_FRAME_MODULE = '/src/shell/firstFrame.ts';

/** Loads `firstFrame()` through Vite's SSR loader, with the build's own `define`s (the build settings). */
async function loadFirstFrame(config: ResolvedConfig, server: ViteDevServer | undefined): Promise<FirstFrame> {
  const loader =
    server ??
    (await createServer({
      configFile: false,
      root: config.root,
      define: config.define,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    }));
  try {
    const module = (await loader.ssrLoadModule(FIRST_FRAME_MODULE)) as { firstFrame: () => FirstFrame };
    return module.firstFrame();
  } finally {
    if (!server) await loader.close();
  }
}

/** An element of the page by id; the build stops when the page lacks it, rather than ship a blank first frame. */
function byId(document: Document, id: string): Element {
  const element = document.getElementById(id);
  if (!element) throw new Error(`firstPaint: index.html lacks #${id}`);
  return element;
}

/** `html` with the first frame written in. */
export async function fillFrame(html: string, frame: FirstFrame): Promise<string> {
  // Loaded here, not with the config: only a build that writes the page needs it.
  const { JSDOM } = await import('jsdom');
  const dom = new JSDOM(html);
  const { document } = dom.window;
  byId(document, 'pageTitle').textContent = frame.title;
  byId(document, 'menuLink').innerHTML = frame.menuIcon;
  byId(document, 'btnSetting').innerHTML = frame.settingIcon;
  const content = byId(document, 'content');
  content.classList.add(...frame.contentClass.split(' '));
  content.innerHTML = frame.content;
  return dom.serialize();
}

export function firstPaint(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tov-first-paint',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      // Last, so that Vite's own page processing leaves the screen's addresses as the app writes them.
      order: 'post',
      handler: async (html, context) => fillFrame(html, await loadFirstFrame(config, context.server)),
    },
  };
}
