/**
 * The push clients' own records, kept beside the preferences but not among them: who this
 * browser is to the push channel, whether the user asked to be left out, and whether the phone
 * has already asked for permission to notify.
 */
export const CLIENT_ID_KEY = 'push.clientId';
export const SUBSCRIBED_KEY = 'push.subscribed';
/** Set before the phone's one request for permission: a refusal is not asked again. */
export const PERMISSION_ASKED_KEY = 'push.permissionAsked';
