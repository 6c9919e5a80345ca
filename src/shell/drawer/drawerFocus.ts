import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

const toggleAttribute = 'data-drawer-toggle';

/** Marks the control that opens a screen's drawer, so that focus can go back to it when the drawer closes. */
export const drawerToggleMarker: Readonly<Record<string, string>> = { [toggleAttribute]: '' };

/**
 * Moves focus into the drawer (its first control) when it opens, and back to the screen's
 * drawer toggle when it closes while focus was in the drawer or nowhere, so that keyboard and
 * screen-reader users never lose their place.
 */
export function useDrawerFocus(isOpen: boolean, layer: RefObject<HTMLElement | null>, panel: RefObject<HTMLElement | null>): void {
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    const panelElement = panel.current;
    if (panelElement === null) return;
    if (isOpen) {
      panelElement.querySelector<HTMLElement>('button, a[href]')?.focus();
      return;
    }
    const active = panelElement.ownerDocument.activeElement;
    const focusLost = active === null || active === panelElement.ownerDocument.body || panelElement.contains(active);
    if (!focusLost) return;
    // The drawer's layer sits next to the screen's content, where the toggle is.
    layer.current?.parentElement?.querySelector<HTMLElement>(`[${toggleAttribute}]`)?.focus();
  }, [isOpen, layer, panel]);
}
