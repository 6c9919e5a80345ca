/**
 * The system's back control and the way out of the app.
 * Web (and iOS, which has no back key): the browser's Back button, mirrored through `history` so
 * that one press is one back request and Forward is harmless, plus the Escape key. Android: the
 * back key (Capacitor `backButton`).
 */
export interface SystemNavigation {
  /** Called for every system back request. Returns the function that removes the listener. */
  onBack(listener: () => void): () => void;
  /**
   * Tells the platform whether the app will use a back request itself (a screen to go back to, an
   * open drawer or dialog). When false, the next back request leaves the app instead. False until
   * first told, so call it as soon as the first screen knows.
   */
  setCanGoBack(value: boolean): void;
  /** Leaves the app: `App.exitApp()` natively; in a browser, goes back past the app's page. */
  exit(): void;
  /**
   * How many entries something inside the app's page (a page's frame) has added to the browser's
   * history after the app's own, as far as the page can tell yet: Back would walk through them
   * before it reached the app. Always 0 where Back is a key.
   */
  addedEntries(): number;
  /**
   * Takes those entries back, so that the next Back is the app's again. Call it once whatever
   * added them has gone (a frame removed): going back through a frame's entries and the app's in
   * one step, the browser may commit the two apart and keep them after all.
   */
  settleHistory(): void;
  /**
   * Drops the entries a page's frame left ahead of the app's own when it stepped back past them
   * itself (the fragments its script set), so that Back and the count of added entries are the
   * app's again, without a step through the tab: the frame stays as it is.
   */
  dropForward(): void;
  /**
   * Whether `stepBack` may step now: not while a back request that the browser's own Back made is
   * being answered, for the tab has stepped already. Always false where Back is a key.
   */
  canStepBack(): boolean;
  /**
   * Steps the tab one entry back, as the browser's Back does, for a frame that moved on by itself
   * (a remote site's own links, which the app cannot see): the frame goes back where it was, or,
   * with nowhere to go, the tab lands on the app's own entry and its back request follows.
   */
  stepBack(): void;
}
