// Types of push.mjs for the TypeScript tests.
import type { IncomingMessage, ServerResponse } from 'node:http';

export declare const RETRY_MS: number;
export declare const HEARTBEAT_MS: number;

export declare function createPushChannel(options?: { retryMs?: number; heartbeatMs?: number }): {
  owns(req: IncomingMessage): boolean;
  /**
   * Returns before the request is settled: a failure becomes an error reply, or a destroyed
   * response once headers are out.
   */
  handle(req: IncomingMessage, res: ServerResponse): void;
  close(): void;
};
