import type { PushEvent, PushListener, PushNotification } from './platform';

/** The listeners of a push client's events, each event told to its own in the order they were added. */
export function createPushEvents(log: (line: string) => void) {
  const listeners: Record<PushEvent, PushListener[]> = { received: [], opened: [] };
  return {
    addListener(event: PushEvent, listener: PushListener): void {
      listeners[event].push(listener);
    },
    emit(event: PushEvent, notification: PushNotification, inApp: boolean): void {
      for (const listener of listeners[event]) {
        // One listener's fault must not keep a warning from the next.
        try {
          listener(notification, inApp);
        } catch (error) {
          log(`push ${event}: ${String(error)}`);
        }
      }
    },
  };
}
