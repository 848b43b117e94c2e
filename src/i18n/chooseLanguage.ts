import type { Language } from './language';

/** Whether a language tag (BCP 47, as a warning's `language` gives it) is `language` or one of its regional forms. */
const isTag = (tag: string | undefined, language: Language): boolean => {
  const lower = tag?.trim().toLowerCase() ?? '';
  return lower === language || lower.startsWith(language + '-');
};

export interface Chosen<T> {
  block: T;
  /** Not in the chosen language: the reader is told it is only in the language it has. */
  fallback: boolean;
}

/**
 * The block of `blocks` (one per language, each with its `language` tag) to show in
 * `language`: its own ("en", "en-GB"), else the Malay one, else the first. A block
 * without a tag is not taken for English: the agency writes Malay, and a Malay text
 * shown as English would say nothing to the reader it was chosen for.
 */
export function chooseByLanguage<T>(blocks: readonly T[], language: Language, tagOf: (block: T) => string | undefined): Chosen<T> | undefined {
  const own = blocks.find((block) => isTag(tagOf(block), language));
  if (own !== undefined) return { block: own, fallback: false };
  const block = blocks.find((candidate) => isTag(tagOf(candidate), 'ms')) ?? blocks[0];
  return block === undefined ? undefined : { block, fallback: language !== 'ms' };
}
