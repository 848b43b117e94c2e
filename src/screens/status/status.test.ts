// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../remote/http';
import { fakePlatform } from '../../test/fakePlatform';
import { screen } from './status';

// The overlay's code is held back until the test lets it come, as on a slow fetch.
const gate = vi.hoisted(() => {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
});
const holdScreen = vi.hoisted(() => vi.fn(() => () => Promise.resolve()));
vi.mock('./checkHold', async () => {
  await gate.opened;
  return { holdScreen };
});
const httpGet = vi.hoisted(() =>
  vi.fn(async (): Promise<HttpOutcome> => ({ kind: 'reply', status: 200, headers: new Headers(), body: '{"data":[{"applStatus":"LULUS"}]}' })),
);
vi.mock('../../remote/http', () => ({ httpGet }));

function mount() {
  const root = document.createElement('div');
  root.innerHTML = screen.markup();
  // One screen at a time, as in the content area.
  document.body.replaceChildren(root);
  const controller = new AbortController();
  const { platform, logs } = fakePlatform();
  screen.setup({ root, platform, signal: controller.signal, show: vi.fn(), appInfo: {} });
  root.querySelector<HTMLInputElement>('#txtNric')!.value = '811111111234';
  const check = () => root.querySelector<HTMLElement>('#btnCheck')!.click();
  return { root, logs, check, leave: () => controller.abort() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('status check', () => {
  it('holds the screen and asks once its parts have come, but not when the screen was left before', async () => {
    const left = mount();
    left.check();
    left.leave();
    gate.open();
    // The modules the check waits for; once they are in, its own continuation has run too.
    await Promise.all([import('./checkHold'), import('./checkResult')]);
    await settle();
    expect(holdScreen).not.toHaveBeenCalled();
    expect(httpGet).not.toHaveBeenCalled();
    expect(left.logs).toEqual([]);

    const live = mount();
    live.check();
    await vi.waitFor(() => expect(live.root.querySelector('#lblStatus')?.textContent).toBe('LULUS'));
    expect(holdScreen).toHaveBeenCalledTimes(1);
    expect(httpGet).toHaveBeenCalledTimes(1);
    expect(live.root.querySelector<HTMLElement>('#divResult')!.hidden).toBe(false);
  });
});
