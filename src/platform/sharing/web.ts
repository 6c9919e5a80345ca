import { UnavailableError } from '../unavailable';
import type { ShareContent, ShareOutcome, Sharing } from './definitions';

/** The parts of the browser this class uses. */
export interface SharingWindow {
  readonly navigator: Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;
  readonly document: Document;
}

/**
 * The Web Share API where the browser has it (phones, and a few desktops), and the clipboard.
 * Without the asynchronous clipboard (a page served over plain HTTP) the text is copied the old
 * way, from a field of its own the document holds for a moment.
 */
export class SharingWeb implements Sharing {
  constructor(private readonly window: SharingWindow = globalThis) {}

  async canShare(): Promise<boolean> {
    const { navigator } = this.window;
    if (typeof navigator.share !== 'function') return false;
    return typeof navigator.canShare !== 'function' || navigator.canShare({ text: 'Ovatrel' });
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!(await this.canShare())) throw new UnavailableError('sharing.share', 'this browser has no Web Share API; copy the text instead.');
    try {
      await this.window.navigator.share!(content.title === undefined ? { text: content.text } : { title: content.title, text: content.text });
      return 'shared';
    } catch (error) {
      // The reader closed the sheet.
      if ((error as Partial<Error> | null)?.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }

  async copyText(text: string): Promise<void> {
    const clipboard = this.window.navigator.clipboard;
    if (typeof clipboard?.writeText === 'function') return clipboard.writeText(text);
    const { document } = this.window;
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
    const focused = document.activeElement;
    document.body.append(field);
    field.focus({ preventScroll: true });
    field.select();
    try {
      // The only way left where the asynchronous clipboard is missing.
      if (!document.execCommand('copy')) throw new UnavailableError('sharing.copyText', 'the browser refused to copy.');
    } finally {
      field.remove();
      if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
    }
  }
}
