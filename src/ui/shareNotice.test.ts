import { describe, expect, it } from 'vitest';
import { SHARE_FAILED_TEXT, shareNotice } from './shareNotice';

describe('shareNotice', () => {
  it.each([
    { outcome: 'shared', notice: undefined },
    { outcome: 'cancelled', notice: undefined },
    { outcome: 'copied', notice: 'Pautan disalin.' },
    { outcome: 'failed', notice: SHARE_FAILED_TEXT },
  ] as const)('$outcome: $notice', ({ outcome, notice }) => {
    expect(shareNotice(outcome, 'Pautan disalin.')).toBe(notice);
  });
});
