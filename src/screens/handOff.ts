import type { LatLon } from '../data/distance';
import type { Platform } from '../platform/platform';

/** The national emergency number: police, ambulance and fire from any phone, without credit. */
export const EMERGENCY_NUMBER = '999';

/** The dialer's address for `tel`. */
export const telAddress = (tel: string): string => 'tel:' + tel;

/** Waze's address for a point, as figures: a blank inside would reach the app as "%09" or "%20". */
export const wazeAddress = (at: LatLon): string => `waze://?ll=${at.latitude},${at.longitude}`;

/** Hands `tel` to the dialer with the call's log line; the person places the call there. */
export function callNumber(tel: string, platform: Platform): void {
  platform.log('Selected Tel. Value: ' + tel);
  platform.openUrl(telAddress(tel), 'handOff');
}
