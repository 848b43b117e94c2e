import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import './severity.css';
import { text, textWith } from '../i18n/language';

defineAlert();

/**
 * The boxes have no title, so screen readers would announce a dialog without a
 * name: they are named for the app, as a system box names its sender.
 */
const BOX_NAME = { 'aria-label': 'TOV Mobile' };

/** The app's themed message boxes: blank title, one text, buttons in the app's styles. */
export async function alertBox(message: string, button: string): Promise<void> {
  const alert = await alertController.create({ message, buttons: [button], cssClass: 'tov-alert', htmlAttributes: BOX_NAME });
  await alert.present();
  await alert.onDidDismiss();
}

/** Resolves true for the confirm button, false for the cancel button or a dismissal. */
export async function confirmBox(message: string, confirm: string, cancel: string): Promise<boolean> {
  const alert = await alertController.create({
    message,
    cssClass: 'tov-alert',
    htmlAttributes: BOX_NAME,
    buttons: [
      { text: confirm, role: 'confirm', cssClass: 'alert-button-info' },
      { text: cancel, role: 'cancel', cssClass: 'alert-button-danger' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** What a warning's box shows: its severity in words and colour, its headline, and lines under it (area, time). */
export interface WarningBox {
  word: string;
  /** A `severity-*` class of severity.css. */
  level: string;
  headline: string;
  lines: readonly string[];
}

/**
 * A warning's box: "Buka" and "Tutup", resolving true for "Buka". Named by its
 * severity and headline, so a screen reader announces the warning itself.
 */
export async function warningBox({ word, level, headline, lines }: WarningBox): Promise<boolean> {
  const alert = await alertController.create({
    header: word,
    subHeader: headline,
    message: lines.join('\n'),
    cssClass: ['tov-alert', 'tov-warning', `severity-${level}`],
    htmlAttributes: { 'aria-label': textWith('alert.boxName', { word, headline }) },
    buttons: [
      { text: text('box.open'), role: 'confirm', cssClass: 'alert-button-info' },
      { text: text('box.close'), role: 'cancel', cssClass: 'alert-button-danger' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
