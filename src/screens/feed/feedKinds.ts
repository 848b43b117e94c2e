import type { KeyValueStore } from '../../platform/platform';
import { rssFeed } from '../../remote/feed';
import type { FeedSource } from '../../remote/feed';
import type { FeedType } from '../../remote/service';
import { newsLengthLimit } from '../../settings/store';
import { MEDIA_ROWS, NEWS_ROWS, TITLE_ROWS } from './feedRows';
import type { RowLayout } from './feedRows';
import { text } from '../../i18n/language';

/** Most rows a tips or media render shows; news follows "setting.newsLength". */
export const maxLength = 25;

/** What an entry's detail view is: `articleNews`n, its header's title, whether "Buka" opens the link. */
export interface DetailKind {
  view: string;
  title: string;
  opens: boolean;
}

/** Everything in which one feed screen differs from another. */
export interface FeedKind {
  source: FeedSource;
  /** The rows carry rich text: they wait for the sanitizer's code. */
  rich: boolean;
  /** The most rows a render shows. */
  limit(store: KeyValueStore): number;
  rows: RowLayout;
  detail: DetailKind;
}

/** The feeds the app shows. A new one is a row here and its service address. */
export const FEED_KINDS: Readonly<Record<FeedType, FeedKind>> = {
  news: {
    source: rssFeed('news'),
    rich: true,
    limit: newsLengthLimit,
    rows: NEWS_ROWS,
    detail: {
      view: 'articleNews',
      get title() {
        return text('title.news');
      },
      opens: true,
    },
  },
  tips: {
    source: rssFeed('tips'),
    rich: false,
    limit: () => maxLength,
    rows: TITLE_ROWS,
    detail: {
      view: 'articleTips',
      get title() {
        return text('title.tips');
      },
      opens: true,
    },
  },
  media: {
    source: rssFeed('media'),
    rich: true,
    limit: () => maxLength,
    rows: MEDIA_ROWS,
    detail: { view: 'articleMedia', title: 'WebTV TOV', opens: false },
  },
};
