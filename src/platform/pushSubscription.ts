import { REQUEST_TIMEOUT_MS } from './platform';

/** POSTs `body` as JSON and resolves with the reply's status: each build's own HTTP stack. */
export type PostJson = (url: string, body: object, signal: AbortSignal) => Promise<number>;

/** Where both builds tell the agency's service who they are, whether they want notifications, and for which states. */
export const SUBSCRIPTION_PATH = '/push/subscription';

/**
 * Tells the service each subscription as it is switched, one call at a time in
 * the order given, so that the service ends up with the last. Each call says the
 * whole subscription, so a failed one is logged and not repeated: the next call
 * puts it right.
 */
export function createSubscriptionSender(log: (line: string) => void, post: PostJson, url: string): (body: object) => void {
  let queue: Promise<void> = Promise.resolve();

  const tell = async (body: object): Promise<void> => {
    // A service that never answers must not hold every later call behind this one.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      const status = await post(url, body, controller.signal);
      if (status < 200 || status > 299) log('push: subscription refused: ' + status);
    } catch (error) {
      log('push: subscription failed: ' + String(error));
    } finally {
      clearTimeout(timer);
    }
  };

  return (body) => {
    queue = queue.then(() => tell(body));
  };
}
