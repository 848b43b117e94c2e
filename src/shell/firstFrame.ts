import { menuSharp, settings } from 'ionicons/icons';
import { SCREENS, TILE_SCREENS } from '../screens/registry';
import { HOME_CONTENT_CLASS, homeScreen } from '../screens/home/home';
import { iconMarkup } from '../ui/icons';
import { rootMarkup } from './screenHost';

/**
 * The main page as the start leaves it, which the build writes into index.html
 * (build/firstPaint.ts): the first paint is then the home screen, before any
 * script has run, and the start takes these elements over as they are. Only
 * text: the build makes it outside a browser. Nothing in it depends on the
 * toolkit's mode, which is chosen only when it starts (iOS on iPhones and
 * iPads): the page's root gets no mode class, the toolkit adds the one it picks.
 */
export interface FirstFrame {
  /** `#pageTitle`'s text: the title the start sets. */
  title: string;
  /** Inside `#menuLink`, in place of the toolkit's own icon, which it would fetch and draw only after hydrating. */
  menuIcon: string;
  /** Inside the gear, `#btnSetting`. */
  settingIcon: string;
  /** Classes of the content area `#content` while home is shown. */
  contentClass: string;
  /** The content area's one child: the home screen's root. */
  content: string;
}

export function firstFrame(): FirstFrame {
  return {
    title: SCREENS.home.title,
    // The toolkit's Material menu icon.
    menuIcon: iconMarkup(menuSharp),
    settingIcon: iconMarkup(settings),
    contentClass: HOME_CONTENT_CLASS,
    content: rootMarkup('home', homeScreen(TILE_SCREENS)),
  };
}
