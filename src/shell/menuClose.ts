/**
 * A closer for the menu that also works while it is still sliding in: ion-menu
 * ignores `close()` during its own animation (it resolves false), so an entry
 * tapped in the first 300 ms would change the screen and leave the menu over it.
 * The closer waits for the slide to end, then closes. Resolves true when it closed
 * the menu, false when the menu was not open.
 *
 * On a menu that has finished opening, the close starts before the closer
 * returns: ion-menu's close reads the page's style and layout (it blurs the focused
 * entry and measures its panel), which is cheap on the page as painted, but costs a
 * second full pass over a new screen that the caller puts in right after.
 */
export function createMenuCloser(menu: HTMLIonMenuElement): () => Promise<boolean> {
  let state: 'closed' | 'opening' | 'open' = 'closed';
  let opened: Promise<void> = Promise.resolve();
  let settle = (): void => undefined;
  menu.addEventListener('ionWillOpen', () => {
    state = 'opening';
    opened = new Promise((resolve) => (settle = resolve));
  });
  menu.addEventListener('ionDidOpen', () => {
    state = 'open';
    settle();
  });
  // A drag that lets go early ends the opening closed.
  for (const name of ['ionWillClose', 'ionDidClose']) {
    menu.addEventListener(name, () => {
      state = 'closed';
      settle();
    });
  }
  return async () => {
    if (state === 'opening') await opened;
    return state === 'open' && menu.close();
  };
}
