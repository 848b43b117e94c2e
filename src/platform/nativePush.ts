import type { PushClient } from './platform';

/** Push client on the phone. */
export function createNativePush(log: (line: string) => void): PushClient {
  return {
    initialise() {
      log('push: not wired yet');
    },
    enableInAppAlerts() {},
    setSubscription() {},
  };
}
