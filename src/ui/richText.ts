import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import { config } from '../config/config';
import type { Platform } from '../platform/platform';
import { pictureAddress } from './pictureAddress';

/**
 * Rich text comes from the service and the data sets. It may format, link and
 * show pictures, but never run code, restyle or reshape the app's own page
 * (no style, classes or ids that could clash with the app's, nothing that points
 * at the app's own elements), or navigate it.
 */
const PURIFY_CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  // An open dialog is laid over the rows around it.
  FORBID_TAGS: [
    'style',
    'form',
    'base',
    'meta',
    'link',
    'iframe',
    'frame',
    'object',
    'embed',
    'input',
    'button',
    'textarea',
    'select',
    'svg',
    'math',
    'dialog',
  ],
  FORBID_ATTR: [
    'style',
    'class',
    'id',
    'name',
    'target',
    'formaction',
    'srcset',
    // A popover is shown above the whole app.
    'popover',
    // A label's `for` would press the app's own buttons (the header's gear); tab order stays the app's.
    'for',
    'tabindex',
    // Attributes that point at other elements by id: the app's own title or content area, read by screen readers.
    'aria-owns',
    'aria-controls',
    'aria-labelledby',
    'aria-describedby',
    'aria-activedescendant',
    'aria-flowto',
    'aria-details',
    'aria-errormessage',
    'popovertarget',
  ],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

const wired = new WeakSet<HTMLElement>();

/**
 * Pictures only from the agency's hosts (pictureAddress.ts); one from elsewhere
 * is left out and its text shown in its place. Done while the fragment still
 * belongs to the sanitizer's own inert document, which loads nothing: a picture
 * is fetched once its element joins the page.
 */
function keepAgencyPictures(fragment: DocumentFragment): void {
  for (const image of fragment.querySelectorAll('img')) {
    const address = pictureAddress(image.getAttribute('src') ?? '');
    if (address === undefined) {
      image.replaceWith(image.alt);
      continue;
    }
    image.src = address;
    image.loading = 'lazy';
  }
  // The other attributes that load a picture: a table's or cell's background, a video's poster.
  for (const element of fragment.querySelectorAll('[background], [poster]')) {
    for (const name of ['background', 'poster']) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      const address = pictureAddress(value);
      if (address === undefined) element.removeAttribute(name);
      else element.setAttribute(name, address);
    }
  }
}

/**
 * Recent results by their HTML, the most recently used last. A feed screen
 * shown again builds its rows from its saved copy in the frame that answers the
 * tap, and copying a kept fragment costs a slow phone a fraction of parsing and
 * sanitizing the text anew (each pass makes a document of its own). Only texts
 * of a row's size are kept, and only as many as two screens of rows, in one
 * inert document that loads nothing.
 */
const KEPT_COUNT = 64;
const KEPT_LENGTH = 2000;
const kept = new Map<string, DocumentFragment>();
let keptIn: Document | undefined;

function keep(html: string, fragment: DocumentFragment): void {
  if (html.length > KEPT_LENGTH) return;
  keptIn ??= document.implementation.createHTMLDocument('');
  kept.set(html, keptIn.importNode(fragment, true));
  const oldest = kept.keys().next().value;
  if (kept.size > KEPT_COUNT && oldest !== undefined) kept.delete(oldest);
}

/** Sanitized HTML as a fragment of its own; exported for the parts that build rows in one pass. */
export function sanitize(html: string): DocumentFragment {
  const known = kept.get(html);
  if (known) {
    kept.delete(html);
    kept.set(html, known);
    return known.cloneNode(true) as DocumentFragment;
  }
  // Null only for input the parser cannot take at all: show nothing rather than fail.
  const fragment = DOMPurify.sanitize(html, PURIFY_CONFIG) ?? document.createDocumentFragment();
  keepAgencyPictures(fragment);
  keep(html, fragment);
  return fragment;
}

/** Where a link in rich text leads, or undefined for one that leads nowhere outside it. */
function linkAddress(href: string): string | undefined {
  // Rich text keeps no ids, so an anchor within it has nothing to jump to.
  if (href === '' || href.startsWith('#')) return undefined;
  try {
    // A relative link is one of the service's own pages, never one of the app's.
    return new URL(href, config.serviceBase + '/').href;
  } catch {
    return undefined;
  }
}

/**
 * Links inside rich text open in the system browser through the platform; the
 * app's own view never follows them. One listener per container, however often it is refilled.
 */
export function routeLinks(element: HTMLElement, platform: Platform): void {
  if (wired.has(element)) return;
  wired.add(element);
  element.addEventListener('click', (event) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor || !element.contains(anchor)) return;
    event.preventDefault();
    const address = linkAddress(anchor.getAttribute('href') ?? '');
    if (address) platform.openUrl(address, 'system');
  });
}

/** Replaces `element`'s content with sanitized `html`. */
export function renderRichText(element: HTMLElement, html: string, platform: Platform): void {
  element.replaceChildren(sanitize(html));
  routeLinks(element, platform);
}
