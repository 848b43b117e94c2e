/*
 * Pins down the order in which a block is chosen: the reader's own language, then Malay, then
 * whatever comes first. Each case passes a list of tagged blocks and a language, and checks both
 * the block picked and whether it is marked as a fallback. Names stand in for the content, so a
 * result shows which block won.
 */
import { describe, expect, it } from 'vitest';
import { chooseByLanguage } from './chooseLanguage';
import type { Language } from './language';

interface Block {
  name: string;
  language?: string;
}
/**
 * An untagged block has no `language` property at all, like a feed entry that never states one.
 */
const block = (name: string, language?: string): Block => (language === undefined ? { name } : { name, language });
const MALAY_AND_ENGLISH = [block('ms', 'ms-MY'), block('en', 'en-GB')];

describe("chooseByLanguage: which of a warning's blocks a reader gets", () => {
  // A tag counts when it equals the language or begins with it and a hyphen, after trimming and
  // lower-casing: " EN-us " becomes "en-us" and matches "en", while "english" and "msa" lack the
  // hyphen and match nothing.
  it.each<{ title: string; blocks: Block[]; language: Language; name: string | undefined; fallback?: boolean }>([
    { title: 'Malay reads the Malay block', blocks: MALAY_AND_ENGLISH, language: 'ms', name: 'ms', fallback: false },
    { title: 'English reads an en-GB block', blocks: MALAY_AND_ENGLISH, language: 'en', name: 'en', fallback: false },
    { title: 'tags are read whatever their case and blanks', blocks: [block('ms', 'ms'), block('en', ' EN-us ')], language: 'en', name: 'en', fallback: false },
    {
      title: 'no English block: the Malay one, said to be a fallback',
      blocks: [block('id', 'id'), block('ms', 'ms')],
      language: 'en',
      name: 'ms',
      fallback: true,
    },
    { title: 'neither: the first block', blocks: [block('zh', 'zh-CN'), block('ta', 'ta')], language: 'en', name: 'zh', fallback: true },
    {
      title: 'a Malay reader of an English-only warning gets it with no fallback note',
      blocks: [block('en', 'en')],
      language: 'ms',
      name: 'en',
      fallback: false,
    },
    {
      title: 'a feed with no language at all: the first, not taken for English',
      blocks: [block('first'), block('second')],
      language: 'en',
      name: 'first',
      fallback: true,
    },
    {
      title: '"english" is no tag of English, nor "msa" of Malay',
      blocks: [block('x', 'english'), block('y', 'msa')],
      language: 'en',
      name: 'x',
      fallback: true,
    },
    { title: 'no block: nothing', blocks: [], language: 'en', name: undefined },
  ])('$title', ({ blocks, language, name, fallback }) => {
    const chosen = chooseByLanguage(blocks, language, (b) => b.language);
    // With no blocks the result is undefined, and `&&` passes that through instead of reading a
    // property of it.
    expect(chosen && { name: chosen.block.name, fallback: chosen.fallback }).toEqual(name === undefined ? undefined : { name, fallback });
  });
});
