/** What a spare needs of the browser window: its document, and a way to wait for an idle moment. */
export interface SpareFrameWindow {
  readonly document: Document;
  /** Runs `task` in an idle moment; undefined where the browser has no such notion. */
  readonly whenIdle: ((task: () => void) => void) | undefined;
}

type MovingParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

function canMove(parent: HTMLElement): parent is MovingParent {
  return typeof (parent as Partial<MovingParent>).moveBefore === 'function';
}

/**
 * One empty frame made ahead, in an idle moment, for the next page a view opens. Making a frame is
 * the costliest step of opening a page (the browser builds the frame and its first, empty
 * document), and a tap pays it before the page's own request can even leave; a frame already made
 * starts its page at once. A spare is moved into the view with `moveBefore`, which keeps a frame
 * as it is: without it, moving a frame remakes it, so where the browser lacks it there are no
 * spares and every view makes its frame when it opens a page, as before.
 *
 * The spare stays on its empty first document until it is taken, out of sight, out of the tab
 * order and out of the accessibility tree; its first real page still replaces that document
 * rather than adding to the tab's history.
 */
export class SpareFrame {
  private readonly window: SpareFrameWindow;
  private readonly source: () => string | undefined;
  private spare: { readonly frame: HTMLIFrameElement; readonly source: string | undefined } | undefined;
  private asked = false;

  /**
   * `source` is what a spare made now should hold: nothing (its empty first document), or the
   * address of a document of the app's own that a view uses as it is.
   */
  constructor(window: SpareFrameWindow, source: () => string | undefined = () => undefined) {
    this.window = window;
    this.source = source;
  }

  /** Makes a spare in the next idle moment, unless there is one already or on its way. */
  keep(): void {
    const { document, whenIdle } = this.window;
    if ((this.spare !== undefined && this.spare.source === this.source()) || this.asked || whenIdle === undefined || document.body === null || !canMove(document.body)) return;
    this.asked = true;
    whenIdle(() => {
      this.asked = false;
      const source = this.source();
      if (this.spare !== undefined && this.spare.source === source) return;
      this.spare?.frame.parentElement?.remove();
      this.spare = this.make(source);
    });
  }

  /**
   * The spare, moved to the end of `parent`, or undefined when there is none ready that holds
   * `source`. Whatever an empty one is given before its first navigation (sandbox, permissions,
   * address) applies as to a new frame, except its name: an existing frame's browsing context
   * keeps the name it was made with, so that is set on its window instead ({@link nameFrame}).
   */
  take(parent: HTMLElement, source?: string): HTMLIFrameElement | undefined {
    if (this.spare === undefined || this.spare.source !== source) return undefined;
    const spare = this.spare.frame;
    this.spare = undefined;
    const park = spare.parentElement;
    try {
      if (!spare.isConnected || !parent.isConnected || !canMove(parent)) return undefined;
      parent.moveBefore(spare, null);
      return spare;
    } catch {
      // Moved across documents, or refused: no worse off than without a spare.
      return undefined;
    } finally {
      park?.remove();
    }
  }

  private make(source: string | undefined): { readonly frame: HTMLIFrameElement; readonly source: string | undefined } | undefined {
    const { document } = this.window;
    if (document.body === null) return undefined;
    const park = document.createElement('div');
    park.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
    park.setAttribute('aria-hidden', 'true');
    park.inert = true;
    park.dataset.spareFrame = '';
    const frame = document.createElement('iframe');
    if (source !== undefined) frame.src = source;
    park.append(frame);
    document.body.append(park);
    return { frame, source };
  }
}

/**
 * Gives a frame's browsing context `name` before its first page, the name that page reads as its
 * own. A new frame takes it from its attribute; a spare, already made, only from its window,
 * which is still the empty first document of the app's own origin.
 */
export function nameFrame(frame: HTMLIFrameElement, name: string): void {
  frame.name = name;
  const window = frame.contentWindow;
  if (window === null) return;
  try {
    if (window.name !== name) window.name = name;
  } catch {
    // Not the empty first document after all: its name is out of reach, and the attribute stands.
  }
}
