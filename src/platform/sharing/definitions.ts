/** What is handed to the system's share sheet: text, with a title where the sheet shows one. */
export interface ShareContent {
  readonly text: string;
  /** The sheet's heading, or the subject where the text goes by mail. */
  readonly title?: string;
}

/** How a share ended: handed to whatever the reader chose, or closed without choosing. */
export type ShareOutcome = 'shared' | 'cancelled';

/**
 * Handing text on: the system's share sheet and the clipboard. Android and iOS:
 * `@capacitor/share` and `@capacitor/clipboard`. A browser: the Web Share API where it has one
 * (`navigator.share`), and its clipboard. Both must be called from the reader's own press (a
 * browser lets neither act otherwise).
 */
export interface Sharing {
  /** Whether {@link share} reaches a share sheet here; where it does not, the clipboard is the way. */
  canShare(): Promise<boolean>;
  /**
   * Opens the share sheet with the text. Resolves `cancelled` when the reader closed it without
   * choosing; rejects with an `UnavailableError` where {@link canShare} is false, and with the
   * system's error when the sheet could not open.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  copyText(text: string): Promise<void>;
}
