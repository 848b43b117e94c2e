/**
 * The feed conversion, away from the page's thread: a big feed takes a slow
 * phone's main thread long enough to freeze taps and scrolling.
 */
import { convertRss } from './rss';

self.addEventListener('message', (event: MessageEvent<string>) => self.postMessage(convertRss(event.data)));
