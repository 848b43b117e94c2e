import type { Config } from './readConfig';

/** Where pictures in rich text may come from: the service's own origin, and each listed host over https. */
export function pictureOrigins({ serviceBase, imageHosts }: Pick<Config, 'serviceBase' | 'imageHosts'>): string[] {
  return [...new Set([new URL(serviceBase).origin, ...imageHosts.map((host) => `https://${host}`)])];
}
