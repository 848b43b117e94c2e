import type { Platform, ShareOutcome } from '../platform/platform';
import { text } from '../i18n/language';

/** What the person is told of a share: `copied` when it went to the clipboard; nothing when the sheet took it or they closed it. */
export function shareNotice(outcome: ShareOutcome, copied: string): string | undefined {
  if (outcome === 'copied') return copied;
  return outcome === 'failed' ? text('share.failed') : undefined;
}

/** Shares through the platform and says how it ended (shareNotice) in a toast, whose code comes only when one is needed. */
export async function shareWithNotice(platform: Platform, message: string, subject: string, copied: string): Promise<ShareOutcome> {
  const outcome = await platform.share(message, subject);
  const notice = shareNotice(outcome, copied);
  if (notice !== undefined) {
    import('./toast').then(({ showToast }) => showToast(notice)).catch((error: unknown) => platform.log('toast: ' + String(error)));
  }
  return outcome;
}
