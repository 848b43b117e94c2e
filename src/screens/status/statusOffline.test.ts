// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test/fakePlatform';
import { screen } from './status';

// The check's own code cannot be fetched, as in a browser that went offline before it was kept.
vi.mock('./checkHold', () => {
  // Throwing while the module is made causes the check's dynamic import to reject, as a failed
  // fetch does.
  throw new TypeError('Failed to fetch dynamically imported module: checkHold.js');
});
const httpGet = vi.hoisted(() => vi.fn());
vi.mock('../../remote/http', () => ({ httpGet }));

it('a check whose code cannot be fetched says the system has a problem, and asks nothing', async () => {
  const root = document.createElement('div');
  root.innerHTML = screen.markup();
  document.body.replaceChildren(root);
  const { platform, logs } = fakePlatform();
  screen.setup({ root, platform, signal: new AbortController().signal, show: vi.fn(), appInfo: {} });
  root.querySelector<HTMLInputElement>('#txtNric')!.value = '811111111234';
  root.querySelector<HTMLElement>('#btnCheck')!.click();
  await vi.waitFor(() => expect(platform.messageBox).toHaveBeenCalledWith('Sistem mengadapi masalah.'));
  // The idle prefetch may fail on the same module, but it swallows its error; only the tapped
  // check may bring up a box.
  expect(platform.messageBox).toHaveBeenCalledTimes(1);
  // The check awaits its parts before it sends the request, so the number never leaves the form.
  expect(httpGet).not.toHaveBeenCalled();
  // Only the prefix is compared, as the error's wording may differ.
  expect(logs.some((line) => line.startsWith('check: '))).toBe(true);
});
