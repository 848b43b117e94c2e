import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test/fakePlatform';
import { createBackKeyHandler } from './backKey';
import type { BackKeyTargets } from './backKey';

function setup(state: { home?: boolean; overlay?: boolean; menu?: boolean } = {}) {
  const { platform } = fakePlatform();
  const order: string[] = [];
  const targets: BackKeyTargets = {
    platform,
    host: {
      isHome: () => state.home ?? false,
      loadContent: vi.fn((page: string, title: string) => void order.push(`load ${page} ${title}`)),
    },
    dismissOverlay: vi.fn(async () => state.overlay ?? false),
    closeMenu: vi.fn(async () => state.menu ?? false),
    historyBack: vi.fn(async () => void order.push('history back')),
  };
  return { platform, targets, order, press: createBackKeyHandler(targets) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('back key', () => {
  it('exits on the home screen without asking', async () => {
    const { press, platform, targets } = setup({ home: true });
    press();
    await settle();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
    expect(targets.host.loadContent).not.toHaveBeenCalled();
  });

  it('elsewhere shows home titled "TOV Mobile", then steps the page history back', async () => {
    const { press, order } = setup();
    press();
    await settle();
    expect(order).toEqual(['load partials/main TOV Mobile', 'history back']);
  });

  it.each([
    ['an open box', { overlay: true }],
    ['the open menu', { menu: true }],
  ])('with %s only closes it', async (_what, state) => {
    const { press, platform, targets } = setup({ home: true, ...state });
    press();
    await settle();
    expect(platform.exitApp).not.toHaveBeenCalled();
    expect(targets.host.loadContent).not.toHaveBeenCalled();
  });

  it('drops a second press that comes while the first is handled', async () => {
    const { press, targets } = setup();
    press();
    press();
    await settle();
    expect(targets.host.loadContent).toHaveBeenCalledTimes(1);
    press();
    await settle();
    expect(targets.host.loadContent).toHaveBeenCalledTimes(2);
  });
});
