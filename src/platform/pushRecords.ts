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
 * subscription: the switch and the client can then never disagree, and a
 * device switched off stays off across restarts without a call at start.
 */
export const PUSH_FLAG_KEY = 'setting.pushflag';

/** Off only for a stored "0": missing (a first run) is on, as the default written at start says. */
export const isSubscribed = (store: KeyValueStore): boolean => store.get(PUSH_FLAG_KEY) !== '0';

export const recordSubscription = (store: KeyValueStore, on: boolean): void => store.set(PUSH_FLAG_KEY, on ? '1' : '0');
