/** The app's name and version, unset until the platform answers on device-ready; the about screen reads them. */
export const appInfo: { appAppName?: string; appAppVersion?: string } = {};
