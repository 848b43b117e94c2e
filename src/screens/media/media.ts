/*
 * Shows the 'media' feed: the shared feed screen does the work, given this list container and
 * loading markup.
 */
import type { Screen } from '../screen';
import { LOADING_MARKUP, createFeedScreen } from '../feed/feedList';

const markup = `${LOADING_MARKUP}<div id="articleList" class="feed-list feed-list-inset"></div>`;

export const screen: Screen = {
  markup,
  setup: (context) => createFeedScreen(context).initialize('media'),
};
