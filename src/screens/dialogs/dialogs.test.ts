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
vi.mock('../../ui/views', () => ({ openView }));

beforeEach(() => {
  openView.mockClear();
  window.history.replaceState(null, '', '/?screen=main');
});

describe.each([
  { name: 'hotline', open: openHotline, base: 'partials/dialog/hotline', names: hotline.map((r) => r.placeName) },
  { name: 'location', open: openLocation, base: 'partials/dialog/location', names: person.map((r) => r.placeName) },
])('the $name dialog', ({ open, base, names }) => {
  const last = names.length;

  /** The heading the opened view shows once filled. */
  function shownHeading(): string | null {
    expect(openView).toHaveBeenCalledTimes(1);
    const body = document.createElement('div');
    openView.mock.calls[0]![0].fill(body, new AbortController().signal);
    return body.querySelector('.dialog-heading')!.textContent;
  }

  it.each([
    { title: 'no query, and no id in the page address', address: base },
    { title: 'a query without id', address: `${base}?screen=main` },
    { title: 'a non-numeric id', address: `${base}?id=abc` },
    { title: 'id 0 (records count from 1)', address: `${base}?id=0` },
    { title: 'an id past the last record', address: `${base}?id=${last + 1}` },
  ])('opens nothing for $title', ({ address }) => {
    const { platform, logs } = fakePlatform();
    expect(() => open(address, platform)).not.toThrow();
    expect(openView).not.toHaveBeenCalled();
    expect(logs).toHaveLength(1);
  });

  it('opens the last record', () => {
    const { platform } = fakePlatform();
    open(`${base}?id=${last}`, platform);
    expect(shownHeading()).toBe(names[last - 1]);
  });

  it('falls back to the page address when its own has no query', () => {
    window.history.replaceState(null, '', '/?screen=main&id=2');
    const { platform } = fakePlatform();
    open(base, platform);
    expect(shownHeading()).toBe(names[1]);
  });
});
