// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewOptions } from '../../ui/views';
import { hotline } from '../../data/hotline';
import { rememberNearestGroup } from '../../data/nearestState';
import { fakePlatform } from '../../test/fakePlatform';
import { screen } from './hotline';

// The modal is the toolkit's; what matters here is whether a tap reaches it, and with which record.
const openView = vi.hoisted(() => vi.fn((_options: ViewOptions) => Promise.resolve()));
vi.mock('../../ui/views', () => ({ openView }));

afterEach(() => {
  openView.mockClear();
});

function mount() {
  const root = document.createElement('div');
  root.innerHTML = screen.markup();
  // One screen at a time, as in the content area.
  document.body.replaceChildren(root);
  const controller = new AbortController();
  screen.setup({ root, platform: fakePlatform().platform, signal: controller.signal, show: vi.fn(), appInfo: {} });
  const row = (k: number) => root.querySelector<HTMLButtonElement>(`#hotlineList button[data-k="${k}"]`)!;
  return { row, leave: () => controller.abort() };
}

/** The heading the opened dialog shows once filled. */
function shownHeading(call: number): string | null | undefined {
  const body = document.createElement('div');
  openView.mock.calls[call]?.[0].fill(body, new AbortController().signal);
  return body.querySelector('.dialog-heading')?.textContent;
}

describe('hotline rows', () => {
  it("open the tapped row's record, but not once the screen has been left before the dialog's code came", async () => {
    const live = mount();
    live.row(3).click();
    await vi.waitFor(() => expect(openView).toHaveBeenCalledTimes(1));
    expect(shownHeading(0)).toBe(hotline[2]!.placeName);

    const left = mount();
    left.row(5).click();
    left.leave();
    // The module the tap waits for; once it is in, the tap's own continuation has run too.
    await import('../dialogs/hotline');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openView).toHaveBeenCalledTimes(1);
  });
});

describe('the nearest state', () => {
  const labels = () => [...document.querySelectorAll<HTMLElement>('#hotlineList button')].map((row) => row.textContent);

  it('is marked "Terdekat" on its row alone once a position has been found; "Wilayah" is the Kuala Lumpur row', () => {
    mount();
    expect(labels()).toEqual(hotline.map((r) => r.label));

    rememberNearestGroup('Wilayah');
    const { row } = mount();
    expect(row(6).querySelector('.hotline-nearest')?.textContent).toBe('Terdekat');
    expect(labels()).toEqual(hotline.map((r, i) => (i === 5 ? 'WP Kuala Lumpur Terdekat' : r.label)));
  });
});
