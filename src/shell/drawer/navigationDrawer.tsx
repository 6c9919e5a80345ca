import { useMemo, useRef } from 'preact/hooks';
import { cssColor } from '../../model/color';
import { drawerThemeOf } from '../../model/theme';
import { themeVariables } from '../css';
import { useScreenTheme } from '../screenTheme';
import { elevationShadow } from '../topBar/elevation';
import { DrawerContent } from './drawerContent';
import type { DrawerControl } from './drawerControl';
import { useDrawerDrag, type DrawerDragElements } from './drawerDrag';
import { useDrawerFocus } from './drawerFocus';
import styles from './navigationDrawer.module.css';

const panelElevation = 16;

/**
 * The side drawer of a screen whose activity asks for it, drawn in the drawer theme derived from
 * the screen's. It opens from the toggle or a drag from the leading edge, and closes with a tap
 * on the scrim, a drag back, or a back request (the scaffold's handler). While closed it is out
 * of reach; while open it holds the focus.
 */
export function NavigationDrawer(props: { control: DrawerControl }) {
  const { control } = props;
  const theme = drawerThemeOf(useScreenTheme());
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const edge = useRef<HTMLDivElement>(null);
  const elements = useMemo<DrawerDragElements>(() => ({ layer, panel, scrim, edge }), []);
  const drag = useDrawerDrag(elements, control.isOpen, (open) => (open ? control.open() : control.close()));
  useDrawerFocus(control.isOpen, layer, panel);
  const open = control.isOpen;
  return (
    <div ref={layer} class={open ? `${styles.layer ?? ''} ${styles.open ?? ''}` : styles.layer} style={themeVariables(theme)} data-drawer={open ? 'open' : 'closed'} {...drag}>
      <div ref={edge} class={styles.edge} aria-hidden="true" />
      <div ref={scrim} class={styles.scrim} aria-hidden="true" onClick={() => control.close()} />
      <nav
        ref={panel}
        aria-label="Navigation drawer"
        class={styles.panel}
        style={{ background: cssColor(theme.canvasColor), boxShadow: elevationShadow(panelElevation) }}
        inert={!open}
        aria-hidden={open ? undefined : 'true'}
      >
        <DrawerContent theme={theme} control={control} />
      </nav>
    </div>
  );
}
