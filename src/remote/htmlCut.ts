import { lastTagEnd, tagStart } from './markup';

/** A row's snippet: the first this many UTF-16 units of the content. */
export const SNIPPET_LENGTH = 100;

/**
 * The most of an entry's content a detail view shows: this many UTF-16 units,
 * and this many tags. Sanitizing and laying out take time in proportion to the
 * elements, so an endless entry must not freeze the app; a long article has a few hundred.
 */
export const CONTENT_CAP = 200_000;
export const CONTENT_TAGS = 2_000;

/** Where a tag begun at the end of a cut text starts ("<" and what starts markup, or "<" alone). */
const TAG_BEGUN = /<(?:[A-Za-z/!?]|$)/;
/** A reference begun at the end of a cut text, or the first half of a surrogate pair. */
const BROKEN_END = /&#?\w*$|[\uD800-\uDBFF]$/;
/** Ends a text that was cut. */
export const ELLIPSIS = '…';

/** `head`, the start of a fragment, without what the cut left in half: a tag, a reference or a character. */
function mend(head: string): { text: string; lastTag: number } {
  const lastTag = lastTagEnd(head);
  const begun = head.slice(lastTag).search(TAG_BEGUN);
  return { text: begun < 0 ? head.replace(BROKEN_END, '') : head.slice(0, lastTag + begun), lastTag };
}

/** Whether anything is left to show past `at`. */
const goesOn = (text: string, at: number): boolean => /\S/.test(text.slice(at));

/**
 * The snippet of a row: the first `SNIPPET_LENGTH` units, cut without regard
 * to markup; when the content goes on past them, a tag, reference or surrogate
 * pair cut in half is left out (a browser would show "</" or "&eac", or
 * swallow what follows into the tag) and "…" says there is more.
 */
export function snippetOf(content: string): string {
  if (!goesOn(content, SNIPPET_LENGTH)) return content.slice(0, SNIPPET_LENGTH);
  return mend(content.slice(0, SNIPPET_LENGTH)).text + ELLIPSIS;
}

/**
 * A detail view's content, cut before its tag past `tags`, or else to at most
 * `cap` units at the end of a tag; a text with no markup in the second half of
 * what fits is cut at a space instead, so that a long run of text is not
 * thrown away for want of a tag.
 */
export function cutContent(html: string, cap = CONTENT_CAP, tags = CONTENT_TAGS): { html: string; cut: boolean } {
  const pastTags = tagStart(html.slice(0, cap), tags);
  if (pastTags !== undefined) return { html: html.slice(0, pastTags), cut: true };
  if (html.length <= cap || !goesOn(html, cap)) return { html, cut: false };
  const { text, lastTag } = mend(html.slice(0, cap));
  if (lastTag >= cap / 2) return { html: text.slice(0, lastTag), cut: true };
  const space = Math.max(text.lastIndexOf(' '), text.lastIndexOf('\n'));
  return { html: space > lastTag ? text.slice(0, space) : text, cut: true };
}
