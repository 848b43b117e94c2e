/*
 * Shows one feed entry in a detail view and shares its title and link. openFeedDetail first waits
 * for the view and sanitizer code, then hands openView a description whose fill callback builds
 * the body through fillDetail. Whether the view gets an open button is decided once and passed on,
 * so the note under a cut content agrees with it.
 */
import type { Platform } from '../../platform/platform';
import type { FeedEntry } from '../../remote/feed';
import { ELLIPSIS, cutContent } from '../../remote/htmlCut';
import { shareButton } from '../../ui/shareButton';
import { shareWithNotice } from '../../ui/shareNotice';
import type { DetailView } from '../../ui/views';
import { richTextModule, viewsModule } from './feedCode';
import type { RichTextModule } from './feedCode';
import type { DetailKind } from './feedKinds';
import { text } from '../../i18n/language';

export function shareFunc(title: string, link: string, platform: Platform): void {
  platform.log('title: ' + title + ',link: ' + link);
  void shareWithNotice(platform, 'TOV: ' + title + ' ' + link, title, text('feed.linkCopied'));
}

/** `opens`: the view has a "Buka" button. */
function fillDetail(body: HTMLElement, entry: FeedEntry, opens: boolean, platform: Platform, renderRichText: RichTextModule['renderRichText']): void {
  const heading = document.createElement('h2');
  heading.className = 'detail-title';
  // Set as text, so markup in a title shows as written; only the content goes through
  // renderRichText.
  heading.textContent = entry.title;
  const content = document.createElement('div');
  content.className = 'detail-content';
  // Cut before rendering, so the sanitizer and the layout never get the part that is left out.
  const shown = cutContent(entry.content);
  renderRichText(content, shown.html, platform);
  if (shown.cut) {
    const note = document.createElement('p');
    note.className = 'detail-cut';
    // A content cut short (cutContent) in a view whose "Buka" opens the whole entry says so.
    note.textContent = opens ? text('feed.cut') : ELLIPSIS;
    content.append(note);
  }
  const share = shareButton(() => shareFunc(entry.title, entry.link, platform));
  body.classList.add('feed-detail');
  body.append(heading, content, share);
}

/** Opens the detail view of `entry`, entry `n` (from 1) of a render; nothing once `signal` has aborted. */
export async function openFeedDetail(entry: FeedEntry, n: number, detail: DetailKind, platform: Platform, signal: AbortSignal): Promise<void> {
  // Rejects if either chunk fails to load, so the caller has to handle the failure.
  const [{ openView }, { renderRichText }] = await Promise.all([viewsModule(), richTextModule()]);
  // The screen may have been left during the wait above; without this check the view would open
  // over whatever came next.
  if (signal.aborted) return;
  const { link } = entry;
  // No button for a kind that does not open links, such as media, nor for an entry with an empty
  // link.
  const action = !detail.opens || link === '' ? undefined : { label: text('feed.open'), icon: 'add', onClick: () => platform.openUrl(link, 'system') };
  // The id joins the view name and the entry's number: entry 2 of tips is "articleTips2".
  const view: DetailView = {
    id: detail.view + n,
    title: detail.title,
    kind: 'detail',
    action,
    fill: (body) => fillDetail(body, entry, action !== undefined, platform, renderRichText),
  };
  await openView(view);
}
