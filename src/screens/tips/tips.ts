/*
 * Puts up the loading markup and an empty list, then starts the shared feed screen for 'tips'.
 */
import type { Screen } from '../screen';
import { loadingMarkup, createFeedScreen } from '../feed/feedList';

const markup = (): string => `${loadingMarkup()}<div id="articleList" class="feed-list feed-list-inset"></div>`;

export const screen: Screen = {
  markup,
  setup: (context) => createFeedScreen(context).initialize('tips'),
};
