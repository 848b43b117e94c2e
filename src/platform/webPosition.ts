import type { PositionFailure, PositionRequest, PositionResult } from './platform';
import { withinDeadline } from './positionDeadline';

/** `GeolocationPositionError.code`: 1 permission denied, 2 position unavailable (location switched off, no source), 3 timeout. */
const FAILURE_OF_CODE: Readonly<Record<number, PositionFailure>> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

function failureOf(error: unknown): PositionFailure {
  const code = (error as { code?: unknown } | null)?.code;
  return (typeof code === 'number' && FAILURE_OF_CODE[code]) || 'unavailable';
}

/** The browser build's position: `navigator.geolocation`, once, GPS where the device has it. */
export function webCurrentPosition(win: Window, request: PositionRequest): Promise<PositionResult> {
  // Outside a secure page the browser answers "denied", and the settings that
  // message sends the user to could not help: no location service is the truth.
  const geolocation = win.isSecureContext ? win.navigator.geolocation : undefined;
  if (geolocation === undefined) return Promise.resolve({ failure: 'unavailable' });
  const fix = new Promise<PositionResult>((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ position: { latitude: coords.latitude, longitude: coords.longitude } }),
      reject,
      // GPS rather than the network's guess: in a disaster the network may be gone.
      { enableHighAccuracy: true, maximumAge: request.maximumAgeMs, timeout: request.timeoutMs },
    );
  });
  return withinDeadline(fix, request.timeoutMs, failureOf);
}
