// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewOptions } from '../../ui/views';
import { hotline } from '../../data/hotline';
import { person } from '../../data/directory';
import { fakePlatform } from '../../test/fakePlatform';
import { openHotline } from './hotline';
import { openLocation } from './location';

// The modal itself is the toolkit's; these tests are about which record reaches it.
const openView = vi.hoisted(() => vi.fn((_options: ViewOptions) => Promise.resolve()));
// vi.mock is hoisted above the imports, so the mock it hands out has to come from vi.hoisted to
// exist by then.
vi.mock('../../ui/views', () => ({ openView }));

// mockClear forgets the calls but keeps the implementation, whose promise openRecordDialog needs
// for its catch.
beforeEach(() => openView.mockClear());

describe.each([
  { name: 'hotline', open: openHotline, base: 'partials/dialog/hotline', names: hotline.map((r) => r.placeName) },
  { name: 'location', open: openLocation, base: 'partials/dialog/location', names: person.map((r) => r.placeName) },
])('the $name dialog', ({ open, base, names }) => {
  const last = names.length;

  /** The heading the opened view shows once filled. */
  function shownHeading(): string | null {
    // Exactly one call, so a dialog opened twice fails here too.
    expect(openView).toHaveBeenCalledTimes(1);
    const body = document.createElement('div');
    // The mock never fills a view, so the test runs the fill itself on a detached element, with a
    // signal that is never aborted.
    openView.mock.calls[0]![0].fill(body, new AbortController().signal);
    return body.querySelector('.dialog-heading')!.textContent;
  }

  it.each([
    { title: 'no number', k: Number.NaN },
    { title: 'a fraction', k: 1.5 },
    { title: 'k = 0 (records count from 1)', k: 0 },
    { title: 'one past the last record', k: last + 1 },
  ])('opens nothing for $title, and logs its address', ({ k }) => {
    const { platform, logs } = fakePlatform();
    expect(() => open(k, platform)).not.toThrow();
    expect(openView).not.toHaveBeenCalled();
    // One log line and no more; for NaN it must contain "?id=NaN".
    expect(logs).toEqual([expect.stringContaining(`${base}?id=${k}`)]);
  });

  it.each([1, last])('opens record %i', (k) => {
    const { platform } = fakePlatform();
    open(k, platform);
    // Records count from 1 and the array from 0, so k = 1 must show names[0] and k = last the
    // final name.
    expect(shownHeading()).toBe(names[k - 1]);
  });
});
