/*
 * Plays a browser to webCurrentPosition: each test hands `browser` an answer function, which
 * receives the success and error callbacks and may call one, throw, or stay silent. The window it
 * builds goes in with one fixed request, and the result is compared whole, so an extra field would
 * fail too. The recorded options show whether the browser was asked at all. The silent case runs
 * on fake time, which is put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PositionRequest } from './platform';
import { POSITION_GRACE_MS } from './positionDeadline';
import { webCurrentPosition } from './webPosition';

/**
 * The two durations differ, so swapping them on the way to the browser's options would show.
 */
const REQUEST: PositionRequest = { maximumAgeMs: 600_000, timeoutMs: 15_000 };

type Answer = (success: PositionCallback, error: PositionErrorCallback | null | undefined) => void;

/** A window whose geolocation answers as `answer` does; `calls` records the options it was asked with. */
function browser(answer: Answer | undefined, { secure = true } = {}) {
  const calls: (PositionOptions | undefined)[] = [];
  // With no answer this is undefined, which is how a browser without geolocation looks to the
  // code.
  const geolocation = answer && {
    getCurrentPosition: (success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions) => {
      // Recorded before the answer runs, so a call whose answer throws is counted as well.
      calls.push(options);
      answer(success, error);
    },
  };
  const win = { isSecureContext: secure, navigator: { geolocation } } as unknown as Window;
  return { win, calls };
}

/**
 * Accuracy and timestamp are there to be dropped: the success test would fail if either came
 * through.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 12 }, timestamp: 0 }) as GeolocationPosition;
const refusal = (code: number) => ({ code, message: 'x' }) as GeolocationPositionError;

afterEach(() => vi.useRealTimers());

describe('the browser position', () => {
  it("asks once with the caller's age and timeout and hands back only the latitude and longitude", async () => {
    const { win, calls } = browser((success) => success(fix(3.8077, 103.326)));
    expect(await webCurrentPosition(win, REQUEST)).toEqual({ position: { latitude: 3.8077, longitude: 103.326 } });
    expect(calls).toEqual([{ enableHighAccuracy: true, maximumAge: 600_000, timeout: 15_000 }]);
  });

  it.each([
    { title: 'permission refused', answer: ((_s, error) => error?.(refusal(1))) as Answer, failure: 'denied' },
    { title: 'location switched off', answer: ((_s, error) => error?.(refusal(2))) as Answer, failure: 'unavailable' },
    { title: 'no fix within the timeout', answer: ((_s, error) => error?.(refusal(3))) as Answer, failure: 'timeout' },
    { title: 'an error code the standard does not have', answer: ((_s, error) => error?.(refusal(9))) as Answer, failure: 'unavailable' },
    {
      title: 'a geolocation that throws',
      answer: (() => {
        // Thrown inside a Promise executor, this becomes a rejection; a TypeError has no numeric
        // code, so `failureOf` falls back to "unavailable".
        throw new TypeError('broken');
      }) as Answer,
      failure: 'unavailable',
    },
    { title: 'no geolocation at all', answer: undefined, failure: 'unavailable' },
  ])('$title is the failure "$failure"', async ({ answer, failure }) => {
    const { win } = browser(answer);
    expect(await webCurrentPosition(win, REQUEST)).toEqual({ failure });
  });

  it('is no location service on a page that is not secure, without asking the browser (it would say "denied")', async () => {
    // Were the browser asked, code 1 would give "denied", so "unavailable" with no calls shows the
    // secure page check comes first.
    const { win, calls } = browser((_s, error) => error?.(refusal(1)), { secure: false });
    expect(await webCurrentPosition(win, REQUEST)).toEqual({ failure: 'unavailable' });
    expect(calls).toEqual([]);
  });

  it('gives up itself when the browser never answers (its timeout does not count an open prompt), and ignores a late answer', async () => {
    // Must come before the request, or its deadline would run on the real clock.
    vi.useFakeTimers();
    let late: PositionCallback | undefined;
    const { win } = browser((success) => (late = success));
    const result = webCurrentPosition(win, REQUEST);
    const settled = vi.fn();
    void result.then(settled);
    // One millisecond short of the timeout plus the grace, where the result must still be open;
    // the next step of 1 ms ends it.
    await vi.advanceTimersByTimeAsync(REQUEST.timeoutMs + POSITION_GRACE_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ failure: 'timeout' });
    late?.(fix(1, 2));
    expect(await result).toEqual({ failure: 'timeout' });
  });
});
