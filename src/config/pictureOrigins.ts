import type { Config } from './readConfig';

/** The service's own origin, and each of `hosts` over https. */
const originsOf = (serviceBase: string, hosts: readonly string[]): string[] => [
  ...new Set([new URL(serviceBase).origin, ...hosts.map((host) => `https://${host}`)]),
];

/** Where pictures in rich text may come from: the service's own origin, and each listed host over https. */
export function pictureOrigins({ serviceBase, imageHosts }: Pick<Config, 'serviceBase' | 'imageHosts'>): string[] {
  return originsOf(serviceBase, imageHosts);
}

/** Where a web-TV entry's player may be framed from: the service's own origin, and each video host over https. */
export function frameOrigins({ serviceBase, videoHosts }: Pick<Config, 'serviceBase' | 'videoHosts'>): string[] {
  return originsOf(serviceBase, videoHosts);
}
