/** The alert feed read away from the page's thread, as the feeds are: a hundred alerts would hold up a frame. */
import { readAlertBody } from './cap';
import type { AlertBody } from './cap';

self.addEventListener('message', (event: MessageEvent<AlertBody>) => self.postMessage(readAlertBody(event.data)));
