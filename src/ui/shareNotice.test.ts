/*
 * Checks each listed share outcome against its notice: the caller's text when copied, the app's
 * own when failed, otherwise none.
 */
import { describe, expect, it } from 'vitest';
import { shareNotice } from './shareNotice';

describe('shareNotice', () => {
  it.each([
    { outcome: 'shared', notice: undefined },
    { outcome: 'cancelled', notice: undefined },
    { outcome: 'copied', notice: 'Pautan disalin.' },
    { outcome: 'failed', notice: 'Tidak dapat berkongsi.' },
  ] as const)('$outcome: $notice', ({ outcome, notice }) => {
    expect(shareNotice(outcome, 'Pautan disalin.')).toBe(notice);
  });
});
