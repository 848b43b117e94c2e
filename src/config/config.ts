import type { Config } from './readConfig';

declare const __TOV_CONFIG__: Config;
declare const __APP_VERSION__: string;

/** The settings this build was made with (checked by `readConfig` at build time). */
export const config: Config = __TOV_CONFIG__;

/** The version in package.json. */
export const appVersion: string = __APP_VERSION__;

export const APP_NAME = 'TOV Mobile';
