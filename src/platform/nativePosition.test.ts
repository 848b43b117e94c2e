/*
 * Checks how `nativeCurrentPosition` turns the plugin's answers into a position or one of the
 * failures 'denied', 'timeout' and 'unavailable'. Each test builds a fresh fake with `plugin()`
 * and passes it as the second argument, in place of the real plugin. The success cases also
 * compare the recorded calls, because whether the app prompts, and how precise a fix it asks for,
 * matter as much as the result. The last test holds the prompt open under fake timers to show from
 * which moment the wait for a fix is counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { nativeCurrentPosition } from './nativePosition';
import type { NativePositionPlugin } from './nativePosition';
import type { PositionRequest } from './platform';
import { POSITION_GRACE_MS } from './positionDeadline';

const REQUEST: PositionRequest = { maximumAgeMs: 600_000, timeoutMs: 15_000 };

/**
 * One argument sets both levels alike, two set them apart: `status('denied', 'granted')` is
 * approximate location alone. The code under test decides on `coarseLocation` whether it may
 * locate at all, and on `location` whether the fix may be precise.
 */
const status = (location: PermissionState, coarseLocation: PermissionState = location): PermissionStatus => ({ location, coarseLocation });
const pluginError = (code: string) => Object.assign(new Error('plugin'), { code });
/**
 * `accuracy` and `timestamp` are there to be dropped: `toEqual` would fail if they reached the
 * result beside latitude and longitude.
 */
const position = { timestamp: 0, coords: { latitude: 5.9804, longitude: 116.0735, accuracy: 8 } } as Position;

/** Plays the plugin; `calls` records what the app asked of it, in order. */
function plugin({
  check = status('granted') as PermissionStatus | Error,
  asked = status('granted') as PermissionStatus | Error,
  fix = position as Position | Error | 'never',
} = {}) {
  const calls: string[] = [];
  // An `Error` given as an option becomes a rejection, so the same option plays both an answer and
  // a failure.
  const answer = <T>(value: T | Error): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  // Each call is recorded synchronously, before its promise is returned, so `calls` holds the
  // order of asking and not of answering.
  const fake: NativePositionPlugin = {
    checkPermissions: vi.fn(() => (calls.push('check'), answer(check))),
    requestPermissions: vi.fn(() => (calls.push('ask'), answer(asked))),
    getCurrentPosition: vi.fn(
      (options) => (calls.push('locate ' + JSON.stringify(options)), fix === 'never' ? new Promise<Position>(() => undefined) : answer(fix)),
    ),
  };
  return { fake, calls };
}

/**
 * Compared as text, so the keys must stand in the same order as in the options object that
 * `nativeCurrentPosition` builds.
 */
const locate = (precise: boolean) => 'locate ' + JSON.stringify({ enableHighAccuracy: precise, maximumAge: 600_000, timeout: 15_000 });

afterEach(() => vi.useRealTimers());

describe('the phone position', () => {
  it.each([
    { title: 'permission already given: no prompt, precise', check: status('granted'), calls: ['check', locate(true)] },
    { title: 'first use: the prompt, then the fix', check: status('prompt'), calls: ['check', 'ask', locate(true)] },
    { title: 'Android asking again with its rationale', check: status('prompt-with-rationale'), calls: ['check', 'ask', locate(true)] },
    // Asking for precise location with only approximate given would make the plugin prompt again at every tap.
    { title: 'only approximate location given: asked without high accuracy', check: status('denied', 'granted'), calls: ['check', locate(false)] },
  ])('$title', async ({ check, calls: expected }) => {
    const { fake, calls } = plugin({ check });
    expect(await nativeCurrentPosition(REQUEST, fake)).toEqual({ position: { latitude: 5.9804, longitude: 116.0735 } });
    // The whole list is compared, so a needless 'ask' fails too. In the approximate row the coarse
    // grant skips the prompt, and the refused `location` turns high accuracy off.
    expect(calls).toEqual(expected);
  });

  // Failures arrive by three ways: a refusal without an error, an error while checking or asking,
  // and an error from the fix itself. A code missing from the table, or no code at all, ends as
  // 'unavailable'.
  it.each([
    { title: 'the prompt refused', options: { check: status('prompt'), asked: status('denied') }, failure: 'denied' },
    {
      title: 'refused before, refused again at once (iOS answers with an error)',
      options: { check: status('denied'), asked: pluginError('OS-PLUG-GLOC-0003') },
      failure: 'denied',
    },
    { title: 'location restricted by the device owner', options: { fix: pluginError('OS-PLUG-GLOC-0008') }, failure: 'denied' },
    { title: 'location services switched off', options: { check: pluginError('OS-PLUG-GLOC-0007') }, failure: 'unavailable' },
    { title: 'turning location on refused', options: { fix: pluginError('OS-PLUG-GLOC-0009') }, failure: 'unavailable' },
    { title: 'no fix in time (Android)', options: { fix: pluginError('OS-PLUG-GLOC-0010') }, failure: 'timeout' },
    { title: 'no position from the provider', options: { fix: pluginError('OS-PLUG-GLOC-0002') }, failure: 'timeout' },
    { title: 'a build without the plugin', options: { check: pluginError('UNIMPLEMENTED') }, failure: 'unavailable' },
    { title: 'an error without a code', options: { fix: new Error('?') }, failure: 'unavailable' },
  ])('$title is the failure "$failure"', async ({ options, failure }) => {
    const { fake } = plugin(options);
    expect(await nativeCurrentPosition(REQUEST, fake)).toEqual({ failure });
  });

  it('stops waiting for a fix that never comes (iOS keeps no timeout of its own), counted from after the prompt', async () => {
    vi.useFakeTimers();
    let answerPrompt: (s: PermissionStatus) => void = () => undefined;
    const { fake } = plugin({ check: status('prompt'), fix: 'never' });
    vi.mocked(fake.requestPermissions).mockImplementation(() => new Promise((resolve) => (answerPrompt = resolve)));
    // Not awaited here: the prompt is answered further down, so awaiting now would hang the test.
    const result = nativeCurrentPosition(REQUEST, fake);
    const settled = vi.fn();
    void result.then(settled);
    // The user reads the prompt for longer than the whole timeout.
    await vi.advanceTimersByTimeAsync(REQUEST.timeoutMs * 2);
    expect(settled).not.toHaveBeenCalled();
    answerPrompt(status('granted'));
    // The async form also lets promise callbacks run, which is needed because the deadline starts
    // only once the answered prompt has led to the call for a fix. One millisecond short of
    // timeout plus grace nothing may have settled; the next one ends the wait.
    await vi.advanceTimersByTimeAsync(REQUEST.timeoutMs + POSITION_GRACE_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ failure: 'timeout' });
  });
});
