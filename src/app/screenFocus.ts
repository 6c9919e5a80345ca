import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

function focusTitle(screen: HTMLElement): void {
  screen.querySelector<HTMLElement>('h1[tabindex]')?.focus({ preventScroll: true });
}

/**
 * Moves the focus with the screens, so that keyboard and screen-reader users start on the screen
 * they see and hear it named: a screen that comes on top gives the focus to its title; one that
 * is uncovered again gives it back to the control that had it when it was covered (the row that
 * opened the screen above), while that control is still there. The first screen of a start takes
 * nothing, and a modal dialog keeps the focus while it is open (what it covers is inert).
 */
export function useScreenFocus(screen: RefObject<HTMLElement | null>, isTop: boolean, announce: boolean): void {
  const wasTop = useRef<boolean | undefined>(undefined);
  const returnTo = useRef<HTMLElement | undefined>(undefined);
  const element = screen.current;
  // Read while rendering, before the screen turns inert and the browser takes the focus away.
  if (wasTop.current === true && !isTop && element !== null) {
    const active = element.ownerDocument.activeElement;
    returnTo.current = active instanceof HTMLElement && element.contains(active) ? active : undefined;
  }
  useEffect(() => {
    const before = wasTop.current;
    wasTop.current = isTop;
    const current = screen.current;
    if (!isTop || current === null || before === true || (before === undefined && !announce)) return;
    const control = returnTo.current;
    returnTo.current = undefined;
    if (control?.isConnected === true && current.contains(control)) control.focus({ preventScroll: true });
    if (control === undefined || control.ownerDocument.activeElement !== control) focusTitle(current);
  }, [isTop]);
}
