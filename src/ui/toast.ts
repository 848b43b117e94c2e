import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineToast();

/** Long enough to read a short sentence twice; the toolkit's toast reads it out to screen readers. */
export const TOAST_MS = 3000;

/** A short line at the foot of the screen that goes by itself. */
export async function showToast(message: string): Promise<void> {
  const toast = await toastController.create({ message, duration: TOAST_MS, position: 'bottom', cssClass: 'tov-toast' });
  await toast.present();
}
