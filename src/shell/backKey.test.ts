// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenEntry } from '../screens/registry';
import type { Screen, ScreenId } from '../screens/screen';
import { fakePlatform } from '../test/fakePlatform';
import { viewStack } from '../ui/viewStack';
import { createBackKeyHandler } from './backKey';
import { createScreenHost } from './screenHost';

/**
 * Builds a registry-style loader for a screen with fixed markup and an empty setup. It answers
 * through a promise, as a lazily loaded screen does, so tests settle after host.show.
 */
const screen =
  (markup: string): (() => Promise<Screen>) =>
  () =>
    Promise.resolve({ markup: () => markup, setup: () => undefined });

/** The real screen host and view stack, on two screens; the box and the menu as the test says. */
function setup(state: { overlay?: boolean; menu?: boolean } = {}) {
  const { platform } = fakePlatform();
  const content = document.createElement('div');
  const title = document.createElement('h1');
  const screens = {
    home: { address: 'partials/main', title: 'Laman Utama', load: screen('<div id="mainPage"></div>') },
    tips: { address: 'partials/rssTips', title: 'Tips Kecemasan', load: screen('<div id="tips"></div>') },
  } as Partial<Record<ScreenId, Pick<ScreenEntry, 'address' | 'title' | 'load'>>> as Record<ScreenId, Pick<ScreenEntry, 'address' | 'title' | 'load'>>;
  const host = createScreenHost({ content, title, platform, screens, appInfo: {} });
  // The two mocks give the same answer on every press: a box or menu set as open stays open
  // however often it is closed.
  const press = createBackKeyHandler({
    platform,
    host,
    dismissOverlay: vi.fn(async () => state.overlay ?? false),
    closeMenu: vi.fn(async () => state.menu ?? false),
  });
  /** A detail view over the current screen, as openView enters it. */
  const openView = () => {
    // The view takes itself off the stack when closed, so the stack's size shows whether the close
    // went through.
    const view = { close: vi.fn(async () => viewStack.remove(view)) };
    viewStack.push(view);
    return view;
  };
  return { platform, host, title, press, openView };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The view stack is shared by the tests in this module, and the box and menu cases leave their
// view open; without this it would still be there in the next test.
afterEach(() => viewStack.closeAll());

describe('back key', () => {
  // With no box and no menu the chain falls through to isHome and exits. The "Keluar" question
  // belongs to confirmExit, which this handler does not call.
  it('exits on the home screen without asking', async () => {
    const { press, platform, host } = setup();
    host.show('home');
    await settle();
    press();
    await settle();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
  });

  it('with a detail view open closes it and shows home titled "TOV Mobile"; the next press exits', async () => {
    const { press, platform, host, title, openView } = setup();
    host.show('tips');
    await settle();
    const view = openView();
    press();
    await settle();
    expect(view.close).toHaveBeenCalledTimes(1);
    expect(viewStack.size).toBe(0);
    expect(host.isHome()).toBe(true);
    // The title is the one the handler passes to loadContent, not the registry's 'Laman Utama'.
    expect(title.textContent).toBe('TOV Mobile');
    expect(platform.exitApp).not.toHaveBeenCalled();
    // The settle before this let the first press finish and clear the busy flag; otherwise this
    // press would be dropped.
    press();
    await settle();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an open box', { overlay: true }],
    ['the open menu', { menu: true }],
  ])('with %s only closes it', async (_what, state) => {
    const { press, platform, host, openView } = setup(state);
    host.show('tips');
    await settle();
    const view = openView();
    press();
    await settle();
    expect(platform.exitApp).not.toHaveBeenCalled();
    expect(view.close).not.toHaveBeenCalled();
    // Still on the tips screen: the handler returned before it came to navigation.
    expect(host.isHome()).toBe(false);
  });

  it('drops a second press that comes while the first is handled', async () => {
    const { press, platform, host } = setup();
    host.show('tips');
    await settle();
    press();
    // The first press sets the busy flag before it returns, so this one is dropped in the same
    // turn. Acted on after the first, it could find home already showing and exit.
    press();
    await settle();
    expect(host.isHome()).toBe(true);
    expect(platform.exitApp).not.toHaveBeenCalled();
  });
});
