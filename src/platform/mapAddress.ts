import type { DevicePosition } from './platform';

/** Whose map an address opens: each phone system has its own; the browser build opens a web map. */
export type MapSystem = 'android' | 'ios' | 'browser';

/** OpenStreetMap's zoom at which streets and their names show: where to find someone. */
const STREET_ZOOM = 16;

/** The figures as an address carries them: as read, or to `decimals` places. */
function figures(at: DevicePosition, decimals?: number): [string, string] {
  const text = (n: number): string => (decimals === undefined ? String(n) : n.toFixed(decimals));
  return [text(at.latitude), text(at.longitude)];
}

/**
 * A pin at `at` on `system`'s map. Android's `geo:` opens whichever map app the
 * person chose (the `q` puts a pin where `ll` alone only centres); Apple Maps'
 * own address opens its app on iOS. OpenStreetMap for the browser, and for a
 * text sent to someone whose phone is unknown: it opens in any browser, and
 * its address carries the point and nothing else.
 */
export function mapAddress(system: MapSystem, at: DevicePosition, decimals?: number): string {
  const [lat, lon] = figures(at, decimals);
  switch (system) {
    case 'android':
      return `geo:${lat},${lon}?q=${lat},${lon}`;
    case 'ios':
      return `https://maps.apple.com/?ll=${lat},${lon}&q=${lat},${lon}`;
    case 'browser':
      return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}&zoom=${STREET_ZOOM}`;
  }
}
