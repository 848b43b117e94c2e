/*
 * Pins down where long content is cut, for the one-line preview of a row and for the detail view.
 * Both cuts first slice at a fixed length and then drop what the slice left in half, so the inputs
 * are sized to make that boundary fall at a chosen character. The row cut has one limit and adds
 * an ellipsis. The detail cut tries a tag limit first, then a length limit, and reports whether
 * anything was dropped.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_CAP, CONTENT_TAGS, SNIPPET_LENGTH, cutContent, snippetOf } from './htmlCut';

/**
 * One letter is one UTF-16 unit and holds no space, tag or reference, so the length alone decides
 * where the cut falls.
 */
const pad = (length: number): string => 'k'.repeat(length);

describe('snippetOf: the first 100 units of the content, and "…" when it goes on', () => {
  // The text before each markup piece places unit 100 inside it. With "<p>" and 93 letters, 96
  // units are used and the slice ends in "<a h", which is dropped back to 96. With 95 letters the
  // slice ends in "&eacu", dropped back to 95.
  it.each([
    { title: 'a content of exactly 100 units is whole', content: pad(100), snippet: pad(100) },
    { title: 'one that goes on only in white space is whole', content: pad(100) + ' \n ', snippet: pad(100) },
    { title: 'a cut mid-word', content: pad(100) + 'kata', snippet: pad(100) + '…' },
    { title: 'a cut between words keeps the space', content: pad(99) + ' kata', snippet: pad(99) + ' …' },
    { title: 'a cut inside an element, which the page closes', content: '<p>' + pad(97) + 'lagi</p>', snippet: '<p>' + pad(97) + '…' },
    { title: 'an opening tag cut in half is left out', content: '<p>' + pad(93) + '<a href="x">y</a></p>', snippet: '<p>' + pad(93) + '…' },
    { title: 'an end tag cut in half ("</" would show)', content: '<p>' + pad(96) + '</p>', snippet: '<p>' + pad(96) + '…' },
    { title: 'a "<" at the very end', content: '<p>' + pad(96) + '<br></p>', snippet: '<p>' + pad(96) + '…' },
    { title: 'a tag cut inside a quoted ">"', content: '<p>' + pad(80) + '<img alt="a>b" src="x.png"></p>', snippet: '<p>' + pad(80) + '…' },
    { title: 'a reference cut in half', content: pad(95) + '&eacute;', snippet: pad(95) + '…' },
    { title: 'half a surrogate pair', content: pad(99) + '\u{1F30A}', snippet: pad(99) + '…' },
    { title: 'a whole tag just before the cut stays', content: pad(97) + '<b>x</b>', snippet: pad(97) + '<b>…' },
    { title: 'a "<" that starts no tag is text', content: pad(96) + 'a <3 b', snippet: pad(96) + 'a <3…' },
  ])('$title', ({ content, snippet }) => {
    expect(snippetOf(content)).toBe(snippet);
    // Never more than the 100 units of the content, and the ellipsis.
    expect(snippet.replace(/…$/, '').length).toBeLessThanOrEqual(SNIPPET_LENGTH);
  });
});

describe('cutContent: a huge content cut to what a view can lay out', () => {
  const paragraphs = (count: number): string => '<p>Perenggan panjang.</p>'.repeat(count);

  it('a content within the cap is whole', () => {
    expect(cutContent(paragraphs(10))).toEqual({ html: paragraphs(10), cut: false });
  });

  it('600,000 paragraphs are cut before the first tag past the tag cap: whole paragraphs only', () => {
    // Each paragraph holds two tags and 25 units, so 1,000 of them reach the 2,000 tags at only
    // 25,000 units, and the tag limit decides.
    expect(cutContent(paragraphs(600_000))).toEqual({ html: paragraphs(CONTENT_TAGS / 2), cut: true });
    // Exactly as many tags as allowed: whole.
    expect(cutContent(paragraphs(CONTENT_TAGS / 2))).toEqual({ html: paragraphs(CONTENT_TAGS / 2), cut: false });
  });

  it('few tags in a long text: cut after the last whole tag within the unit cap', () => {
    // A section is 10,024 units and four tags. A hundred make 400 tags, under that limit, so the
    // 200,000 units decide: 19 sections take 190,456, and the cut falls in the text of the
    // twentieth, just after its opening tags.
    const section = '<h3>Bahagian</h3><p>' + 'kata '.repeat(2_000) + '</p>';
    const whole = Math.floor(CONTENT_CAP / section.length);
    expect(cutContent(section.repeat(100))).toEqual({ html: section.repeat(whole) + '<h3>Bahagian</h3><p>', cut: true });
  });

  it.each([
    { title: 'inside a tag: before it', html: pad(60) + '<img src="' + pad(100) + '">' + pad(100), cap: 100, kept: pad(60) },
    { title: 'in text after a tag in the second half: at the tag', html: '<p>' + pad(70) + '</p>' + pad(100), cap: 100, kept: '<p>' + pad(70) + '</p>' },
    { title: 'a long text with no tag late enough: at its last space', html: '<p>' + 'kata '.repeat(40), cap: 100, kept: '<p>' + 'kata '.repeat(18) + 'kata' },
    { title: 'one long word: at the cap, no half reference', html: pad(97) + '&amp;' + pad(50), cap: 100, kept: pad(97) },
    { title: 'what is past the cap is only white space: whole', html: pad(100) + '   ', cap: 100, kept: pad(100) + '   ' },
  ])('cut $title', ({ html, cap, kept }) => {
    // An infinite tag limit leaves the length limit alone to decide. A tag end counts from unit 50
    // on, half of 100: the "</p>" ending at 77 is used, while a lone "<p>" ending at 3 gives way
    // to the last space, at 97.
    expect(cutContent(html, cap, Infinity).html).toBe(kept);
  });
});
