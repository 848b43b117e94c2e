import type { Channel } from '@capacitor/push-notifications';

/**
 * The Android notification channel the agency's alerts arrive on, created at every start
 * (creating it again changes nothing the user set). Its id is also the manifest's default
 * channel (android/app/src/main/res/values/strings.xml), so that a notification sent without
 * a channel lands here and not in one the messaging library makes up.
 */
export const ALERT_CHANNEL = {
  id: 'amaran_tov',
  name: 'Amaran TOV',
  // NotificationManager.IMPORTANCE_HIGH: sound, and a banner over whatever is on screen.
  importance: 4,
  // The plugin leaves vibration off unless asked; a flood warning should be felt in a pocket.
  vibration: true,
} as const satisfies Channel;
