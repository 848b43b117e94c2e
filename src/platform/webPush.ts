import type { PushClient } from './platform';

/** Browser push client. */
export function createWebPush(log: (line: string) => void): PushClient {
  return {
    initialise() {
      log('push: no push channel in this build');
    },
    enableInAppAlerts() {},
    setSubscription() {},
  };
}
