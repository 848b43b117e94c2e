// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test/fakePlatform';
import { screen } from './about';

/** The about screen on a platform whose name and version answer as `answer` says. */
function mount(answer: { name: () => Promise<string>; version: () => Promise<string> }) {
  const fake = fakePlatform({ appName: vi.fn(answer.name), appVersion: vi.fn(answer.version) });
  const root = document.createElement('div');
  root.innerHTML = screen.markup;
  // Stands for the screen's lifetime: `leave` aborts it, as happens when the user goes elsewhere.
  const controller = new AbortController();
  screen.setup({ root, platform: fake.platform, signal: controller.signal, show: vi.fn() });
  // Reads the page anew at each call, so vi.waitFor can poll it until the text arrives.
  const fields = () => [root.querySelector('#lblAppName')?.textContent, root.querySelector('#lblAppVersion')?.textContent];
  return { fields, leave: () => controller.abort(), logs: fake.logs };
}

describe('about: the name and version, as the platform tells them', () => {
  it('fills both in as the platform answers', async () => {
    const { fields } = mount({ name: async () => 'TOV Mobile', version: async () => '1.2.3' });
    await vi.waitFor(() => expect(fields()).toEqual(['TOV Mobile', '1.2.3']));
  });

  it('a platform that fails leaves the field empty, logged; one left before it answers writes nothing', async () => {
    // Does nothing until the version is asked for; the promise then hands over its own resolve,
    // which lets the test choose the moment of the answer.
    let answer: (version: string) => void = () => undefined;
    const { fields, leave, logs } = mount({ name: async () => Promise.reject(new Error('no app info')), version: () => new Promise((resolve) => (answer = resolve)) });
    await vi.waitFor(() => expect(logs).toEqual(['appName: Error: no app info']));
    leave();
    // The order matters: the answer comes after leaving, so it meets a signal already aborted.
    answer('1.2.3');
    // A timer runs after the pending promise callbacks, so a late write would have happened by the
    // time the fields are compared; without the wait the check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fields()).toEqual(['', '']);
  });
});
