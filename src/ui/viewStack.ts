/**
 * The page history of views opened over the main page (feed detail views,
 * dialog views). Kept apart from the views' markup so the screen host can
 * close them without loading the view code.
 */
export interface OpenView {
  close(): Promise<void>;
}

const open: OpenView[] = [];

export const viewStack = {
  push(view: OpenView): void {
    open.push(view);
  },
  remove(view: OpenView): void {
    const at = open.indexOf(view);
    if (at >= 0) open.splice(at, 1);
  },
  get size(): number {
    return open.length;
  },
  /**
   * Closes every open view, the topmost first: they belong to the screen being
   * replaced. They leave the history at once, so a screen change right after
   * finds none still closing to close again.
   */
  async closeAll(): Promise<void> {
    await Promise.all(
      open
        .splice(0)
        .reverse()
        .map((view) => view.close()),
    );
  },
};
