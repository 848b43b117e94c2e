/*
 * Drives startConverter through the life of one load, with a fake worker in place of the
 * platform's. The fake records what it is given and stays silent until a test makes it answer or
 * fail, so an abort or a breakdown can be placed at an exact moment. Results are compared with
 * readFeed run directly on the same body, since worker and page must agree. The last group takes
 * the worker away, and then the reader too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startConverter } from './convert';
import { readFeed } from './rss';
import type { FeedBody } from './rss';

const FEED: FeedBody = {
  bytes: readFileSync(path.join(import.meta.dirname, 'fixtures', 'many-items.xml')),
  contentType: 'application/rss+xml',
  address: 'http://tov.example/mobile/rss/tips',
};

/** Stands in for the browser's Worker; its script answers as rssWorker.ts does, when the test says so. */
class FakeWorker extends EventTarget {
  /**
   * Shared by all instances, so it has to be emptied before each test or onlyWorker would count
   * workers of earlier ones.
   */
  static made: FakeWorker[] = [];
  readonly posted: FeedBody[] = [];
  terminated = false;

  readonly url: URL;
  readonly options: WorkerOptions;

  constructor(url: URL, options: WorkerOptions) {
    super();
    this.url = url;
    this.options = options;
    FakeWorker.made.push(this);
  }

  postMessage(body: FeedBody): void {
    this.posted.push(body);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Dispatching is synchronous: the converter's message listener has run by the time this returns.
   * Without a posted body it does nothing.
   */
  answer(): void {
    const [body] = this.posted;
    if (body) this.dispatchEvent(new MessageEvent('message', { data: readFeed(body) }));
  }

  /** What a browser fires when the worker's script cannot be fetched or throws. */
  fail(): void {
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
}

/**
 * Lets a timer turn pass, so that what the converter put off with whenIdle, starting or ending the
 * worker, has happened before the test looks.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 0));
const onlyWorker = (): FakeWorker => {
  expect(FakeWorker.made).toHaveLength(1);
  return FakeWorker.made[0]!;
};

beforeEach(() => {
  FakeWorker.made = [];
  // Has to be in place before startConverter is called, which looks for `Worker` at that moment.
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('startConverter', () => {
  it('starts a module worker while the request is away, converts there, and ends it afterwards', async () => {
    const converter = startConverter(new AbortController().signal);
    await idle();
    const worker = onlyWorker();
    expect(worker.options).toEqual({ type: 'module' });
    const result = converter.convert(FEED);
    expect(worker.posted).toEqual([FEED]);
    worker.answer();
    expect(await result).toEqual(readFeed(FEED));
    // After a result the worker is ended through whenIdle, not at once, hence the second wait.
    await idle();
    expect(worker.terminated).toBe(true);
  });

  it('an abort mid-conversion ends the worker at once and yields nothing', async () => {
    const controller = new AbortController();
    // No idle wait here: convert starts the worker itself if the idle callback has not done so
    // yet.
    const result = startConverter(controller.signal).convert(FEED);
    const worker = onlyWorker();
    controller.abort();
    expect(worker.terminated).toBe(true);
    expect(await result).toBeUndefined();
  });

  it.each([
    { title: 'an abort before the reply', end: (_c: ReturnType<typeof startConverter>, abort: () => void) => abort() },
    { title: 'a failed request (stop)', end: (c: ReturnType<typeof startConverter>) => c.stop() },
  ])('$title ends the worker started for it', async ({ end }) => {
    const controller = new AbortController();
    const converter = startConverter(controller.signal);
    await idle();
    end(converter, () => controller.abort());
    expect(onlyWorker().terminated).toBe(true);
    expect(await converter.convert(FEED)).toBeUndefined();
  });

  it.each([
    { title: 'before the text is handed over', failFirst: true },
    { title: 'while it converts', failFirst: false },
  ])('a worker that breaks $title leaves the page to convert the text itself', async ({ failFirst }) => {
    const converter = startConverter(new AbortController().signal);
    await idle();
    const worker = onlyWorker();
    if (failFirst) worker.fail();
    const result = converter.convert(FEED);
    // Now both error listeners are attached: one marks the worker as failed, the other converts
    // the kept body on the page and resolves the pending promise.
    if (!failFirst) worker.fail();
    expect(await result).toEqual(readFeed(FEED));
  });
});

describe('startConverter without a worker', () => {
  afterEach(() => {
    // Removes the failing reader and the modules loaded with it, so that neither reaches a later
    // import.
    vi.doUnmock('./rss');
    vi.resetModules();
  });

  it('converts on the page, and a reader whose code cannot be fetched fails the conversion rather than leaving it unanswered', async () => {
    vi.stubGlobal('Worker', undefined);
    expect(await startConverter().convert(FEED)).toEqual(readFeed(FEED));

    // Both modules are already loaded by now. Without the reset, the import below would return the
    // old `convert`, with a reader that works.
    vi.resetModules();
    vi.doMock('./rss', () => {
      throw new Error('chunk not found');
    });
    const { startConverter: withoutReader } = await import('./convert');
    expect(await withoutReader().convert(FEED)).toEqual({ kind: 'problem', problem: expect.stringContaining('no RSS reader') });
  });
});
