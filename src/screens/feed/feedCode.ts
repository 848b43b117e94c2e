import { cachedImport } from '../../ui/cachedImport';
import { whenIdle } from '../../lib/idle';

/**
 * The sanitizer and the detail views come in chunks of their own, fetched when
 * the page is next idle or first needed: the tap that opens a feed screen should
 * not wait for their code, and tips rows need neither until one is opened.
 */
export type RichTextModule = typeof import('../../ui/richText');

let richTextHere: RichTextModule | undefined;

export const richTextModule = cachedImport(() => import('../../ui/richText').then((module) => (richTextHere = module)));
export const viewsModule = cachedImport(() => import('../../ui/views'));

/** The sanitizer, once its code is here: a saved copy's news or media rows are then built in the frame that shows the screen. */
export const loadedRichText = (): RichTextModule | undefined => richTextHere;

/** Fetches both when the page is next idle; a failure is left for the first real use to report. */
export const prefetchFeedCode = (): void => whenIdle(() => void Promise.all([viewsModule(), richTextModule()]).catch(() => undefined));
