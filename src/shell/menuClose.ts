/**
 * A closer for the menu that also works while it is still sliding in: ion-menu
 * ignores `close()` during its own animation (it resolves false), so an entry
 * tapped in the first 300 ms would change the screen and leave the menu over it.
 * The closer waits for the slide to end, then closes. Resolves true when it closed
 * the menu, false when the menu was not open.
 */
export function createMenuCloser(menu: HTMLIonMenuElement): () => Promise<boolean> {
  let opening: Promise<void> = Promise.resolve();
  menu.addEventListener('ionWillOpen', () => {
    opening = new Promise((resolve) => {
      const ended = new AbortController();
      const end = (): void => {
        ended.abort();
        resolve();
      };
      // A drag that lets go early ends the opening closed.
      for (const name of ['ionDidOpen', 'ionDidClose']) menu.addEventListener(name, end, { signal: ended.signal });
    });
  });
  return async () => {
    await opening;
    return (await menu.isOpen()) && menu.close();
  };
}
