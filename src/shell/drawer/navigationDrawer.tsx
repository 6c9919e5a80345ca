import type { DrawerControl } from './drawerControl';

/** The side drawer of a screen whose activity asks for it. */
export function NavigationDrawer(props: { control: DrawerControl }) {
  void props;
  return null;
}
