/**
 * Build-time settings. Every one is a `TOV_*` environment variable read when the
 * app is built (see the README's table); this module holds their defaults and
 * checks their form, so a wrong value stops the build instead of shipping.
 */

export interface Config {
  /** Scheme and host of the agency web service, no trailing slash. */
  serviceBase: string;
  /** The app's identifier at the push service (a UUID). */
  pushAppId: string;
  /** Project number of the cloud-messaging sender (11 digits). */
  pushSenderId: string;
  /** The agency's web site, also the address shared from the about screen. */
  webUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  youtubeUrl: string;
  instagramUrl: string;
  /** The six disaster-link addresses, in the links screen's order. */
  linkMetMalaysia: string;
  linkNadma: string;
  linkFloodInfo: string;
  linkRemoteSensing: string;
  linkPolice: string;
  linkPublicWorks: string;
  /** Hosts, besides the service's, that pictures in rich text may come from (over https); none by default. */
  imageHosts: readonly string[];
  /** Hosts, besides the service's, that a web-TV entry's player may be framed from (over https). */
  videoHosts: readonly string[];
}

/** Environment variable of each setting, with its default. */
export const CONFIG_VARIABLES: Readonly<Record<keyof Config, { env: string; fallback: string }>> = {
  // https by default: the volunteer check sends an identity-card number.
  serviceBase: { env: 'TOV_SERVICE_BASE', fallback: 'https://mobile.tov.velmora.gov' },
  pushAppId: { env: 'TOV_PUSH_APP_ID', fallback: '5eb5a37e-b458-11e3-ac11-000c2940e62c' },
  pushSenderId: { env: 'TOV_PUSH_SENDER_ID', fallback: '70378541352' },
  webUrl: { env: 'TOV_WEB_URL', fallback: 'https://www.tov.velmora.gov' },
  facebookUrl: { env: 'TOV_FACEBOOK_URL', fallback: 'https://www.facebook.com/tov.velmora' },
  twitterUrl: { env: 'TOV_TWITTER_URL', fallback: 'https://twitter.com/tov_velmora' },
  youtubeUrl: { env: 'TOV_YOUTUBE_URL', fallback: 'https://www.youtube.com/@tovvelmora' },
  instagramUrl: { env: 'TOV_INSTAGRAM_URL', fallback: 'https://www.instagram.com/tov.velmora' },
  linkMetMalaysia: { env: 'TOV_LINK_MET', fallback: 'https://www.met.gov.my' },
  linkNadma: { env: 'TOV_LINK_NADMA', fallback: 'https://www.nadma.gov.my' },
  linkFloodInfo: { env: 'TOV_LINK_FLOOD', fallback: 'https://publicinfobanjir.water.gov.my' },
  linkRemoteSensing: { env: 'TOV_LINK_REMOTE_SENSING', fallback: 'https://www.mysa.gov.my' },
  linkPolice: { env: 'TOV_LINK_POLICE', fallback: 'https://www.rmp.gov.my' },
  linkPublicWorks: { env: 'TOV_LINK_PUBLIC_WORKS', fallback: 'https://www.jkr.gov.my' },
  // Empty: a feed that names any other host for a picture would tell that host who reads it.
  imageHosts: { env: 'TOV_IMAGE_HOSTS', fallback: '' },
  // The agency's web-TV player; a frame from anywhere else would run that host's page inside the app.
  videoHosts: { env: 'TOV_VIDEO_HOSTS', fallback: 'www.youtube.com' },
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SENDER_ID = /^\d{11}$/;
/** A host name with an optional port: no scheme, path, user name or wildcard, which would widen the list unseen. */
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;
/** Settings that are not web addresses. */
const NOT_ADDRESSES: readonly (keyof Config)[] = ['pushAppId', 'pushSenderId', 'imageHosts', 'videoHosts'];

function checkWebAddress(name: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an absolute address, got "${value}"`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${name} must be an http(s) address, got "${value}"`;
  return undefined;
}

/** The hosts of `variable`'s comma-separated list, normalised as addresses name them (lower case, no :443). */
function readHosts(variable: string, list: string, problems: string[]): string[] {
  if (list === '') return [];
  return list.split(',').flatMap((entry) => {
    const host = entry.trim();
    if (HOST.test(host)) {
      try {
        return [new URL(`https://${host}`).host];
      } catch {
        // A port beyond 65535: reported below.
      }
    }
    problems.push(`${variable} must be host names separated by commas (like cdn.example.gov or cdn.example.gov:8443), got "${host}"`);
    return [];
  });
}

/** Reads every setting from `env`, falling back to its default; throws one error naming every bad value. */
export function readConfig(env: Readonly<Record<string, string | undefined>>): Config {
  const entries = Object.entries(CONFIG_VARIABLES).map(([key, { env: name, fallback }]) => {
    const given = env[name]?.trim();
    return [key, given ? given : fallback] as const;
  });
  const text = Object.fromEntries(entries) as Record<keyof Config, string>;

  const problems: string[] = [];
  if (!UUID.test(text.pushAppId)) {
    problems.push(`TOV_PUSH_APP_ID must be a UUID (8-4-4-4-12 hexadecimal digits), got "${text.pushAppId}"`);
  }
  if (!SENDER_ID.test(text.pushSenderId)) {
    problems.push(`TOV_PUSH_SENDER_ID must be 11 decimal digits, got "${text.pushSenderId}"`);
  }
  for (const [key, { env: name }] of Object.entries(CONFIG_VARIABLES)) {
    if (NOT_ADDRESSES.includes(key as keyof Config)) continue;
    const problem = checkWebAddress(name, text[key as keyof Config]);
    if (problem) problems.push(problem);
  }
  const imageHosts = readHosts(CONFIG_VARIABLES.imageHosts.env, text.imageHosts, problems);
  const videoHosts = readHosts(CONFIG_VARIABLES.videoHosts.env, text.videoHosts, problems);
  if (problems.length > 0) throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  return { ...text, serviceBase: text.serviceBase.replace(/\/+$/, ''), imageHosts, videoHosts };
}
