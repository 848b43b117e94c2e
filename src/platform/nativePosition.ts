import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { PositionFailure, PositionRequest, PositionResult } from './platform';
import { withinDeadline } from './positionDeadline';

/** What the phone's position uses of the plugin. */
export type NativePositionPlugin = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/**
 * The plugin's error codes, from its Android and iOS sources: 3 permission
 * denied, 8 restricted by the device's owner (iOS), 2 no position from the
 * provider, 10 no fix in time (Android). The rest, location switched off (7),
 * turning it on refused (9), Play services or settings errors (14 to 16), a build
 * without the plugin ("UNIMPLEMENTED"), leave the app no location service.
 */
const FAILURE_OF_CODE: Readonly<Record<string, PositionFailure>> = {
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0002': 'timeout',
  'OS-PLUG-GLOC-0010': 'timeout',
};

function failureOf(error: unknown): PositionFailure {
  const code = (error as { code?: unknown } | null)?.code;
  return (typeof code === 'string' && FAILURE_OF_CODE[code]) || 'unavailable';
}

/**
 * Asks for the permission first, so the system's prompt is answered before the
 * time for a fix starts. Approximate location (Android 12+) is enough to tell
 * offices apart; precise location is asked of the device only once granted, as
 * the plugin would otherwise ask for it again at every tap.
 */
async function access(plugin: NativePositionPlugin): Promise<{ precise: boolean } | undefined> {
  let status = await plugin.checkPermissions();
  if (status.coarseLocation !== 'granted') status = await plugin.requestPermissions();
  return status.coarseLocation === 'granted' ? { precise: status.location === 'granted' } : undefined;
}

/** The phone's position on `@capacitor/geolocation`. */
export async function nativeCurrentPosition(request: PositionRequest, plugin: NativePositionPlugin = Geolocation): Promise<PositionResult> {
  let granted: { precise: boolean } | undefined;
  try {
    granted = await access(plugin);
  } catch (error) {
    return { failure: failureOf(error) };
  }
  if (granted === undefined) return { failure: 'denied' };
  const fix = plugin
    .getCurrentPosition({ enableHighAccuracy: granted.precise, maximumAge: request.maximumAgeMs, timeout: request.timeoutMs })
    .then(({ coords }): PositionResult => ({ position: { latitude: coords.latitude, longitude: coords.longitude } }));
  return withinDeadline(fix, request.timeoutMs, failureOf);
}
