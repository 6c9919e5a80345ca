import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** The screen's side drawer, for the controls that open it. */
export interface DrawerControl {
  /** Whether this screen has a drawer at all. */
  readonly available: boolean;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const noDrawer: DrawerControl = { available: false, isOpen: false, open: () => {}, close: () => {} };

export const DrawerControlContext = createContext<DrawerControl>(noDrawer);

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
