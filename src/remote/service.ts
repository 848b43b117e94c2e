import { config } from '../config/config';

/** The agency web service's addresses, all under the build's service base. */
export type FeedType = 'news' | 'tips' | 'media';
export type InfoKey = 'INFRASTRUCTURE_INFO' | 'MEMBER_INFO';

export const feedUrl = (type: FeedType): string => `${config.serviceBase}/mobile/rss/${type}`;

/** The agency's alert feed: Atom, an entry per CAP alert. */
export const alertsUrl = (): string => `${config.serviceBase}/mobile/alerts`;

/** Without the query: the identity-card number is never logged. */
export const checkOrviUrl = (): string => `${config.serviceBase}/mobile/global/checkOrvi`;

export const checkOrviRequestUrl = (nric: string): string => `${checkOrviUrl()}?nric=${encodeURIComponent(nric)}`;

export const infoUrl = (key: InfoKey): string => `${config.serviceBase}/mobile/global/general/${key}`;

export const applicationPageUrl = (): string => `${config.serviceBase}/force/orvi/application`;

/** The status-check and information requests say they want JSON. */
export const JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };
