import { useLayoutEffect, useRef } from 'preact/hooks';
import { actionsOf, type DashboardActivity } from '../../model/activity';
import { useScreenTheme } from '../screenTheme';
import type { SearchBarEvent, SearchBarState } from '../searchState';
import { DeferredSearchBar } from '../search/deferredSearch';
import { ActionButtons, elevationShadow, LeadingControl, topBarElevation, TopBarTitle } from '../topBar';
import styles from './dashboardScreen.module.css';

/**
 * How visible the toolbar's contents are once the content has scrolled `scrolled` pixels: fully
 * at rest, fading out as the bar leaves, gone once it has.
 */
export function toolbarOpacity(scrolled: number, barHeight: number): number {
  if (barHeight <= 0) return scrolled > 0 ? 0 : 1;
  return Math.min(1, Math.max(0, (barHeight - scrolled) / barHeight));
}

export interface DashboardTopBarProps {
  readonly activity: DashboardActivity;
  /** The screen's scrolling element, which the bar scrolls with. */
  readonly scroller: { readonly current: HTMLElement | null };
  readonly search: SearchBarState;
  readonly raise: (event: SearchBarEvent) => void;
  readonly onSearchText: (text: string) => void;
}

/**
 * A dashboard's top bar: the first thing in the scrolling content, so it leaves with the content
 * and comes back only at the top. Its contents fade as it goes; its shadow (when its colour is
 * opaque) is there at full elevation from the first pixel of content under it, and gone at rest. Both
 * follow every scrolled pixel without rendering anything.
 */
export function DashboardTopBar(props: DashboardTopBarProps) {
  const { activity, scroller } = props;
  const theme = useScreenTheme();
  const toolbar = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLDivElement>(null);
  const barHeight = activity.barHeight;
  const elevation = topBarElevation(theme);

  useLayoutEffect(() => {
    const scrolling = scroller.current;
    if (scrolling === null) return undefined;
    // Written only when they change: most scrolled frames are far below the bar.
    let written = { toolbar: '1', shadow: '0' };
    const follow = () => {
      const scrolled = scrolling.scrollTop;
      const opacity = String(toolbarOpacity(scrolled, barHeight));
      const next = { toolbar: opacity, shadow: scrolled > 0 ? '1' : '0' };
      if (next.toolbar !== written.toolbar && toolbar.current !== null) toolbar.current.style.opacity = next.toolbar;
      if (next.shadow !== written.shadow && shadow.current !== null) shadow.current.style.opacity = next.shadow;
      written = next;
    };
    // No first read: a new screen is at rest, and reading the offset now would force a layout.
    scrolling.addEventListener('scroll', follow, { passive: true });
    return () => scrolling.removeEventListener('scroll', follow);
  }, [scroller, barHeight]);

  return (
    <header class={styles.bar} style={{ height: `calc(${barHeight}px + env(safe-area-inset-top))` }} data-dashboard-bar="">
      <div ref={shadow} class={styles.barShadow} style={{ boxShadow: elevationShadow(elevation), opacity: 0 }} aria-hidden="true" />
      <div ref={toolbar} class={styles.toolbar} style={{ height: `${barHeight}px`, opacity: 1 }}>
        <LeadingControl activity={activity} />
        <TopBarTitle title={activity.title} />
        <ActionButtons actions={actionsOf(activity)} overflow={false} />
      </div>
      <DeferredSearchBar state={props.search} onSearchText={props.onSearchText} raise={props.raise} />
    </header>
  );
}
