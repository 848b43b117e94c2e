/*
 * Pins the exact text shown under the notification switch for each pairing of connection name and
 * platform, with undefined meaning that the switch may be used.
 */
import { describe, expect, it } from 'vitest';
import { pushHeldReason } from './pushHeld';

describe('why the notification switch is held', () => {
  // The platform name changes the text only for UNKNOWN. Any name but "browser" gets the general
  // wording, including the fallback the settings screen passes when the name cannot be read.
  it.each([
    { title: 'no network, on a phone', connection: 'NONE', platform: 'Android', reason: 'Tiada sambungan internet.' },
    { title: 'no network, in a browser', connection: 'NONE', platform: 'browser', reason: 'Tiada sambungan internet.' },
    { title: '2G is too slow', connection: 'CELL_2G', platform: 'iOS', reason: 'Sambungan terlalu perlahan.' },
    { title: 'a browser that cannot name its connection', connection: 'UNKNOWN', platform: 'browser', reason: 'Tidak tersedia dalam pelayar ini.' },
    { title: 'a phone that cannot: not blamed on a browser', connection: 'UNKNOWN', platform: 'Android', reason: 'Jenis sambungan tidak dapat dikenal pasti.' },
    { title: 'the platform name unknown too', connection: 'UNKNOWN', platform: '', reason: 'Jenis sambungan tidak dapat dikenal pasti.' },
    { title: 'wifi: usable', connection: 'WIFI', platform: 'Android', reason: undefined },
    { title: '3G: usable', connection: 'CELL_3G', platform: 'browser', reason: undefined },
    { title: 'a type without a name: usable', connection: undefined, platform: 'browser', reason: undefined },
  ] as const)('$title', ({ connection, platform, reason }) => {
    // Undefined is reached in two ways: a connection without a name returns early, while WIFI and
    // CELL_3G simply have no entry in the table of held connections.
    expect(pushHeldReason(connection, platform)).toBe(reason);
  });
});
