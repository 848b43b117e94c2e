/*
 * Pins the exact text and the missing-position flag that safeMessage returns for either choice,
 * with a position, with a failed request and with no request, then holds the longest message to
 * one SMS. The function is called directly, without a page or a platform. The expected strings are
 * Malay literals, so the run depends on Malay being the current language.
 */
import { describe, expect, it } from 'vitest';
import type { PositionResult } from '../../platform/platform';
import { safeMessage } from './safeMessage';

// 2 January 2027, 14:05 in the zone the test runs in, as the phone shows its own time.
const AT = new Date(2027, 0, 2, 14, 5, 42).getTime();
const KUANTAN: PositionResult = { position: { latitude: 3.8168, longitude: 103.33170449 } };
const HELP = 'Saya perlukan bantuan. Sila hubungi saya atau 999.';
/**
 * The latitude 3.8168 is padded to 3.81680 and the longitude 103.33170449 is cut back to
 * 103.33170, so one place covers both sides of the rounding.
 */
const MAP = 'Lokasi: https://www.openstreetmap.org/?mlat=3.81680&mlon=103.33170&zoom=16';

/** What one SMS holds in the GSM alphabet, which these texts keep to. */
const ONE_SMS = 160;

describe('safeMessage', () => {
  // An undefined `located` and a failure give the same two lines; only the failure sets the flag.
  it.each([
    { title: 'safe, no position asked', choice: 'safe', located: undefined, text: 'Saya selamat.\n2/1/2027 14:05', missing: false },
    { title: 'help, no position asked', choice: 'help', located: undefined, text: `${HELP}\n2/1/2027 14:05`, missing: false },
    {
      title: 'safe with a position, to five decimals, zeros kept',
      choice: 'safe',
      located: KUANTAN,
      text: `Saya selamat.\n2/1/2027 14:05\n${MAP}`,
      missing: false,
    },
    { title: 'help with a position', choice: 'help', located: KUANTAN, text: `${HELP}\n2/1/2027 14:05\n${MAP}`, missing: false },
    { title: 'position refused: sent without it, and said so', choice: 'help', located: { failure: 'denied' }, text: `${HELP}\n2/1/2027 14:05`, missing: true },
    { title: 'no fix in time: the same', choice: 'safe', located: { failure: 'timeout' }, text: 'Saya selamat.\n2/1/2027 14:05', missing: true },
    {
      title: 'south and west of the equator and the meridian keep their signs',
      choice: 'safe',
      located: { position: { latitude: -0.5, longitude: -1.25 } },
      text: 'Saya selamat.\n2/1/2027 14:05\nLokasi: https://www.openstreetmap.org/?mlat=-0.50000&mlon=-1.25000&zoom=16',
      missing: false,
    },
  ] as const)('$title', ({ choice, located, text, missing }) => {
    expect(safeMessage(choice, AT, located)).toEqual({ text, positionMissing: missing });
  });

  // In the format expected above this comes to 145 characters: 50 for the sentence, 16 for the
  // time, 77 for the place and two line breaks.
  it('fits one SMS at its longest: help, a position, a two-digit day and month', () => {
    const longest = safeMessage('help', new Date(2027, 11, 31, 23, 59).getTime(), { position: { latitude: -89.123456, longitude: -179.123456 } });
    expect(longest.text.length).toBeLessThanOrEqual(ONE_SMS);
  });
});
