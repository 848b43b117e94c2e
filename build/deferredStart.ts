/**
 * The built page asks for the app's code only once its first screen is on
 * screen, pictures included: the page holds that screen (firstPaint.ts), and
 * until it is painted the network and the processor are its own. On a slow
 * connection the pictures then come first instead of sharing it with the code,
 * and a cheap phone paints them before it compiles the code, not after.
 *
 * The main script's tag becomes a small inline one that imports it; the page's
 * Content-Security-Policy allows that one script by its hash, and no other.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { allowScript } from '../src/config/csp';

/** Longest the code waits for the first screen's pictures: one that never arrives must not keep the app from starting. */
export const START_WAIT_MS = 2000;

/** The inline script that imports `entry`. */
export function startScript(entry: string): string {
  return [
    `const start = () => import(${JSON.stringify(entry)});`,
    'const decoded = () => Promise.all([...document.images].map((picture) => picture.decode().catch(() => undefined)));',
    // A task posted from a frame's animation callback runs after that frame is painted; a hidden page paints no frames.
    "const ready = () => (document.visibilityState === 'hidden' ? start() : decoded().then(() => requestAnimationFrame(() => setTimeout(start))));",
    "if (document.readyState === 'complete') ready();",
    "else addEventListener('load', ready, { once: true });",
    `setTimeout(start, ${START_WAIT_MS});`,
  ].join('\n');
}

const ENTRY_TAG = /<script type="module" crossorigin(?:="")? src="([^"]+)"><\/script>\s*/;
const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/** `html` with its main script started by `startScript` and the policy allowing that. */
export function deferStart(html: string): string {
  const entry = ENTRY_TAG.exec(html);
  const policy = POLICY_META.exec(html);
  // Either missing means the page changed shape: stop rather than ship a page that starts at once, or not at all.
  if (!entry) throw new Error('deferredStart: index.html has no main module script tag');
  if (!policy) throw new Error('deferredStart: index.html has no Content-Security-Policy');
  const script = startScript(entry[1]!);
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  return html
    .replace(entry[0], '')
    .replace(policy[0], `${policy[1]}${allowScript(policy[2]!, hash)}${policy[3]}`)
    .replace('</body>', `<script type="module">${script}</script>\n</body>`);
}

export function deferredStart(): Plugin {
  return {
    name: 'tov-deferred-start',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => deferStart(html) },
  };
}
