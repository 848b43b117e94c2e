/*
 * Registers its icon once on import, then builds a new button on each call, wired to the caller's
 * handler and left for the caller to place.
 */
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { text } from '../i18n/language';

addIcons({ 'share-social': shareSocial });

/** A detail view's small "Kongsi" button, its icon beside the word. */
export function shareButton(onClick: () => void): HTMLElement {
  const share = document.createElement('ion-button');
  share.size = 'small';
  share.className = 'detail-share';
  const icon = document.createElement('ion-icon');
  icon.setAttribute('name', 'share-social');
  icon.slot = 'start';
  // The word already names the button to screen readers.
  icon.setAttribute('aria-hidden', 'true');
  share.append(icon, text('feed.share'));
  share.addEventListener('click', onClick);
  return share;
}
