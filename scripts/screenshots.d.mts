// Types of screenshots.mjs for the TypeScript tests.
import type { Page } from 'playwright-core';

export type Mode = 'md' | 'ios';
export type Scheme = 'light' | 'dark';
export type Language = 'ms' | 'en';

export interface Shot {
  name: string;
  /** The launch address's `screen` value that opens it. */
  launch?: string;
  /** The menu entry that opens it. */
  menu?: string;
  /** What is done on the screen before the picture. */
  then?: (page: Page) => Promise<void>;
  /** What must be on the page before the picture. */
  ready: string;
}

export declare const OUT_DIR: string;
export declare const MODES: readonly Mode[];
export declare const SCHEMES: readonly Scheme[];
export declare const SHOTS: readonly Shot[];
/** The shots taken in English as well. */
export declare const ENGLISH_SHOTS: readonly Shot[];

export declare function takeScreenshots(options: {
  appUrl: string;
  outDir?: string;
  modes?: readonly Mode[];
  schemes?: readonly Scheme[];
  shots?: readonly Shot[];
  /** Default "ms"; another language's files are named `<mode>-<scheme>-<language>-<shot>.png`. */
  language?: Language;
}): Promise<string[]>;
