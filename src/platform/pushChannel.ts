import type { Channel } from '@capacitor/push-notifications';

/**
 * The Android notification channels alerts arrive on, by danger; the agency's service names one in
 * each notification (docs/alerts.md). Created at every start (creating one again changes nothing the
 * user set). The everyday channel's id is also the manifest's default channel
 * (android/app/src/main/res/values/strings.xml), so that a notification sent without one lands there
 * and not in one the messaging library makes up.
 */
export const ALERT_CHANNEL = {
  id: 'amaran',
  name: 'Amaran',
  // NotificationManager.IMPORTANCE_DEFAULT: a sound, no banner over what is on screen.
  importance: 3,
  vibration: true,
} as const satisfies Channel;

/** "Bahaya" alerts: a life at stake in the hour. */
export const DANGER_CHANNEL = {
  id: 'amaran_bahaya',
  name: 'Amaran Bahaya',
  // NotificationManager.IMPORTANCE_HIGH: sound, and a banner over whatever is on screen.
  importance: 4,
  // The plugin leaves vibration off unless asked; a tsunami warning should be felt in a pocket.
  vibration: true,
} as const satisfies Channel;

export const ALERT_CHANNELS: readonly Channel[] = [DANGER_CHANNEL, ALERT_CHANNEL];

/**
 * The single channel earlier builds made, at high importance for every alert. A channel's
 * importance cannot be lowered once made, so it is deleted rather than reused.
 */
export const RETIRED_CHANNEL_ID = 'amaran_tov';
