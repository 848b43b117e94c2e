/** The alert feed read away from the page's thread, as the feeds are: a hundred alerts would hold up a frame. */
import { readAlertBody } from './cap';
import type { AlertBody, ReaderMessage } from './cap';

const say = (message: ReaderMessage): void => self.postMessage(message);
self.addEventListener('message', (event: MessageEvent<AlertBody>) => say(readAlertBody(event.data)));
// Loaded: from now on a body can be handed over whole rather than copied.
say({ kind: 'ready' });
