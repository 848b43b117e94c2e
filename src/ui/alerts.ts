import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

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
