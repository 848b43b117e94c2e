import { initialize } from '@ionic/core/components';
// First, so that like the toolkit's own styles it loses to the app's.
import './theme/firstPaint.css';
import './theme/app.css';
import { createApp, logOpenedNotification } from './shell/app';
import { listenForPush } from './shell/pushAlerts';
import { keptAlerts } from './remote/keptAlerts';
import { syncAlerts } from './remote/alertSync';
import { reportTo } from './platform/report';
import { createBackKeyHandler } from './shell/backKey';
import { prefersReducedMotion } from './ui/motion';
import { createScreenHost } from './shell/screenHost';
import { SCREENS, TILE_SCREENS } from './screens/registry';
import type { AppInfo } from './screens/screen';
import { homeScreen } from './screens/home/home';
import { buildShell, HEADER_COMPONENTS, START_COMPONENTS } from './shell/shell';
import { cachedImport } from './ui/cachedImport';
import { afterFirstPaint, afterFirstScreen, taskByTask, whenIdle } from './lib/idle';
import { prefetchWanted } from './shell/prefetch';
import { handleOpenURL } from './shell/launch';
import { createSwipe } from './shell/swipe';
import { choosePlatform } from './platform/choose';
import { LANGUAGE_KEY, carryOverPushRecord, isDragMenuOn, languageOf } from './settings/store';
import { useTransport } from './remote/http';
import { savedCopies } from './remote/copies';
import { currentLanguage, onLanguageChange, setLanguage } from './i18n/language';

// No mode is set: Ionic draws iOS mode on iPhones and iPads and Material Design
// everywhere else, as people on each expect, and reads `?ionic:mode=ios` from
// the address, by which the tests and screenshots check either on any machine.
function startToolkit(): void {
  initialize({
    // The app runs its own back-key chain (backKey.ts); Ionic's would handle each press a second time.
    hardwareBackButton: false,
    // Texts from the service and from notifications are shown as text, never as markup.
    innerHTMLTemplatesEnabled: false,
    animated: !prefersReducedMotion(),
    // The menu button shows the page's own icon (firstFrame.ts); the toolkit's would be parsed at start for nothing.
    menuIcon: '',
  });
}

async function start(): Promise<void> {
  const boxes = cachedImport(() => import('./ui/boxes'));
  const alertDetail = cachedImport(() => import('./screens/alerts/alertDetail'));
  const platform = await choosePlatform();
  const report = reportTo(platform.log);
  useTransport(platform.fetch);
  // Read while the first screen is built, not before it: a feed screen shown before they are here looks again.
  void savedCopies.attach(platform.copies, platform.log, platform.store);
  void keptAlerts.attach(platform.alertRecords, platform.log);
  // Listened to before the client starts: no notification may arrive unheard.
  // The toolkit shows the message as text: markup in a notification is seen as the characters it was sent as.
  listenForPush({
    platform,
    boxes,
    onOpened: (notification) => logOpenedNotification(platform.log, notification),
    openAlert: (key) => void alertDetail().then((m) => m.openAlertByKey(key, platform), report('openAlert')),
  });
  carryOverPushRecord(platform.store);
  // Malay until the person picks another in the settings, whatever the phone's own language.
  setLanguage(languageOf(platform.store.get(LANGUAGE_KEY)));
  // Loaded once the app is up, not on first need: the offline warning is needed exactly when nothing can be fetched.
  // A failed fetch (offline before device-ready) is fetched again, and reported, when a box is needed.
  platform.onDeviceReady(() => void boxes().catch(() => undefined));
  const shell = buildShell({
    show: (id) => host.show(id),
    logo: () => host.loadContent(SCREENS.home.address, 'TOV Mobile'),
    exit: () => app.confirmExit().catch((error: unknown) => platform.log('confirmExit: ' + String(error))),
    language: () => host.show('settings'),
  });
  // Filled by the start sequence once the platform answers; each screen is shown with what is known by then.
  const appInfo: AppInfo = {};
  const host = createScreenHost({
    content: shell.content,
    title: shell.title,
    platform,
    screens: SCREENS,
    appInfo,
    scrollElement: shell.content.getScrollElement(),
  });
  // The page was built in Malay: in another language its own texts are written again, and home drawn anew.
  const showLanguage = (): void => {
    document.documentElement.lang = currentLanguage();
    shell.relabel();
  };
  if (currentLanguage() !== 'ms') {
    showLanguage();
    shell.content.replaceChildren();
  }
  // The page holds home's markup (build/firstPaint.ts): the launch address below then loads it in place.
  host.prepare('home', homeScreen(TILE_SCREENS));
  onLanguageChange(() => {
    showLanguage();
    host.reshow();
  });

  const backKey = createBackKeyHandler({
    platform,
    host,
    closeMenu: () => shell.closeMenu(),
    dismissOverlay: async () => {
      // Boxes stack in the order they were made: the last one is the one on top, the one the user sees.
      const box = [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert.tov-alert:not(.overlay-hidden)')].at(-1);
      return box ? box.dismiss() : false;
    },
  });

  const app = createApp({ platform, boxes, backKey, hideExit: shell.hideExit, appInfo });

  shell.settingButton.addEventListener('click', () => host.gotoSetting());

  const swipe = createSwipe({
    log: platform.log,
    enabled: () => isDragMenuOn(platform.store),
    // The button toggles: a sideways jitter inside the open menu must not shut it.
    openMenu: () => void shell.menu.isOpen().then((open) => open || shell.menuButton.click()),
  });
  document.body.addEventListener('touchstart', swipe.handleTouchStart, { passive: true });
  document.body.addEventListener('touchmove', swipe.handleTouchMove, { passive: true });

  const openURL = (url: string): void => handleOpenURL(url, host.show);
  app.initialize();
  openURL('?screen=main');
  // Once the first screen is done, and not on a connection that has none to spare.
  afterFirstScreen(() => {
    platform
      .connection()
      .then(prefetchWanted, () => true)
      .then((wanted) => wanted && host.prefetch(whenIdle));
  });
  // The agency's own list of alerts catches up whatever a push missed: once the first screen is painted, and on each return.
  const catchUp = (): void => void syncAlerts({ log: platform.log }).catch(report('alerts'));
  afterFirstScreen(catchUp);
  platform.onResume(catchUp);
  platform.onLaunchUrl(openURL);
}

// The page holds the first screen already (build/firstPaint.ts): it is on screen before the start's work, not after it.
// A task each: a picture that arrived meanwhile gets painted in between, and a tap waits for none of them long.
afterFirstPaint(() => taskByTask([startToolkit, ...START_COMPONENTS, () => void start(), ...HEADER_COMPONENTS]));
