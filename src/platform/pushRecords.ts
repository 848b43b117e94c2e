import { SETTING_KEYS, isPushflagOn } from '../settings/store';
import type { KeyValueStore } from './platform';

/**
 * The push clients' own records, kept in the platform's store: who this browser
 * is to the push channel, and whether the phone has already asked for
 * permission to notify (a refusal is not asked again).
 */
export const CLIENT_ID_KEY = 'push.clientId';
export const PERMISSION_ASKED_KEY = 'push.permissionAsked';

/**
 * The "Notifikasi" preference is also the push client's own record of its
 * subscription, and the client is the one that writes it: the switch and the
 * client then never disagree, and a device switched off stays off across
 * restarts without a call at start.
 */
export const PUSH_FLAG_KEY = SETTING_KEYS.pushflag;

export const isSubscribed = (store: KeyValueStore): boolean => isPushflagOn(store.get(PUSH_FLAG_KEY));

export const recordSubscription = (store: KeyValueStore, on: boolean): void => store.set(PUSH_FLAG_KEY, on ? '1' : '0');
