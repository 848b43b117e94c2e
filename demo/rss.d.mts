// Types of rss.mjs for the TypeScript tests.

/** One feed item; a member left out leaves its element out of the document. */
export interface RssItem {
  title?: string;
  link?: string;
  /** HTML fragment, sent in `content:encoded` as character data. */
  content?: string;
  /** RFC 822 date text, sent as it is. */
  pubDate?: string;
}

export interface RssOptions {
  /** The channel's own link. */
  baseUrl: string;
  title?: string;
  description?: string;
}

export declare function rssDocument(items: readonly RssItem[], options: RssOptions): string;
export declare function escapeXml(text: string): string;
export declare function cdata(text: string): string;
