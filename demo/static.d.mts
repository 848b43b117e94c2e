// Types of static.mjs for the TypeScript tests.
import type { RunningServer } from './service.mjs';

export interface StaticOptions {
  host?: string;
  /** 0 (the default) for a free port. */
  port?: number;
  /** Added to every reply, e.g. a Content-Security-Policy. */
  headers?: Readonly<Record<string, string>>;
}

export declare function serveStatic(dir: string, options?: StaticOptions): Promise<RunningServer>;

export declare function resolveRequestPath(
  root: string,
  rawUrl: string,
): { file: string } | { status: number; message: string };
