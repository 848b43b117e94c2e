/**
 * The feed conversion, away from the page's thread: a big feed takes a slow
 * phone's main thread long enough to freeze taps and scrolling.
 */
import { readFeed } from './rss';
import type { FeedBody } from './rss';

self.addEventListener('message', (event: MessageEvent<FeedBody>) => self.postMessage(readFeed(event.data)));
