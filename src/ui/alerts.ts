import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

defineAlert();

/** The app's themed message boxes: blank title, one text, buttons in the app's styles. */
export async function alertBox(message: string, button: string): Promise<void> {
  const alert = await alertController.create({ message, buttons: [button], cssClass: 'tov-alert' });
  await alert.present();
  await alert.onDidDismiss();
}

/** Resolves true for the confirm button, false for the cancel button or a dismissal. */
export async function confirmBox(message: string, confirm: string, cancel: string): Promise<boolean> {
  const alert = await alertController.create({
    message,
    cssClass: 'tov-alert',
    buttons: [
      { text: confirm, role: 'confirm', cssClass: 'alert-button-info' },
      { text: cancel, role: 'cancel', cssClass: 'alert-button-danger' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
