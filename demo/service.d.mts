// Types of service.mjs for the TypeScript tests.
import type { IncomingHttpHeaders } from 'node:http';

/** What POST /__demo/override takes: replies for one exact pathname, instead of the normal ones. */
export interface ServiceOverride {
  /** Exact pathname, e.g. "/mobile/rss/news" (no query). */
  path: string;
  /** Default 200; 200 to 599. */
  status?: number;
  /** Default "". */
  body?: string;
  /** Default "text/plain; charset=utf-8". */
  contentType?: string;
  /** Wait this long before replying (at most 120000). */
  delayMs?: number;
  /** How many requests it answers before the normal reply returns; default: all until reset. */
  times?: number;
  /** Never reply; POST /__demo/reset drops the connection. */
  hang?: boolean;
}

/** One entry of GET /__demo/requests. */
export interface LoggedRequest {
  method: string;
  /** Raw pathname. */
  path: string;
  /** Raw query string without "?", percent-encoding kept; "" when there is none. */
  query: string;
  /** Lower-case header names, as Node reports them. */
  headers: IncomingHttpHeaders;
}

export interface RunningServer {
  /** e.g. "http://127.0.0.1:43123", no trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

export declare const MAX_URL_LENGTH: number;

export declare function startDemoService(options?: { host?: string; port?: number }): Promise<RunningServer>;
