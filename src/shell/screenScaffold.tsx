import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { ActivityDefinition } from '../model/activity';
import { themeInScheme } from '../model/darkTheme';
import type { BannerAd } from '../platform/mobileAds/definitions';
import { backPriority, useBackHandler, useScreenPlace } from '../services/navigation';
import { useRuntime } from '../services/runtime';
import { BannerAdBox, BannerAdView } from './ads/bannerAdView';
import { DrawerControlContext, type DrawerControl } from './drawer/drawerControl';
import { NavigationDrawer } from './drawer/navigationDrawer';
import { ScreenThemeContext, useDisplayScheme } from './screenTheme';
import { themeVariables } from './css';
import styles from './screenScaffold.module.css';

/**
 * What every activity screen shares, framed or dashboard: its theme (the activity's, in the
 * scheme the system asks for), the page background, the side drawer when the activity asks for
 * exactly "drawer", the banner strip, and the rating prompt's chance after every frame.
 */
export function ScreenScaffold(props: { activity: ActivityDefinition; children: ComponentChildren }) {
  const { activity } = props;
  const { config, banners, ratePrompt, platform } = useRuntime();
  const { isTop, live } = useScreenPlace();
  const theme = themeInScheme(activity.theme ?? config.defaultTheme, useDisplayScheme());
  const hasDrawer = activity.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer is built in the idle time after the screen's first frame, so that a screen opening
  // draws only what it shows (on the start dashboard the drawer was a sixth of its render). Opened
  // before that, it is built closed and opened a frame later, so that it still slides in.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  useEffect(() => {
    if (!hasDrawer) return undefined;
    let wanted = true;
    platform.clock.whenIdle(() => wanted && setDrawerBuilt(true));
    return () => {
      wanted = false;
    };
  }, [hasDrawer, platform]);
  // One banner per screen for as long as it lives: asking again on every render would request a
  // fresh ad each time. A screen built ahead asks for none until it is pushed.
  const banner = useMemo(() => (activity.showBanner && live ? banners.bannerFor(activity) : undefined), [activity, banners, live]);

  const drawer = useMemo<DrawerControl>(() => {
    const open = () => {
      if (drawerBuilt) {
        setDrawerOpen(true);
        return;
      }
      setDrawerBuilt(true);
      platform.clock.afterFrame(() => setDrawerOpen(true));
    };
    return { available: hasDrawer, isOpen: drawerOpen, open, close: () => setDrawerOpen(false) };
  }, [hasDrawer, drawerOpen, drawerBuilt, platform]);
  // An open drawer takes the back request before the screen does.
  useBackHandler(backPriority.drawer, drawerOpen, () => {
    setDrawerOpen(false);
    return true;
  });

  useEffect(() => {
    if (live) platform.clock.afterFrame(() => ratePrompt.checkAndShow());
  });
  // The screen on top when the prompt gets ready was drawn while it could not show: it checks once more.
  useEffect(
    () => (isTop ? ratePrompt.onReady(() => platform.clock.afterFrame(() => ratePrompt.checkAndShow())) : undefined),
    [isTop, ratePrompt, platform],
  );

  return (
    <ScreenThemeContext.Provider value={theme}>
      <DrawerControlContext.Provider value={drawer}>
        <div class={styles.screen} style={themeVariables(theme)}>
          {/* An open drawer is modal: what it covers is out of reach until it closes. */}
          <div class={styles.content} inert={drawerOpen}>
            {props.children}
          </div>
          {activity.showBanner && <BannerStrip banner={banner} live={live} inert={drawerOpen} onTop={isTop} />}
          {hasDrawer && drawerBuilt && <NavigationDrawer control={drawer} />}
        </div>
      </DrawerControlContext.Provider>
    </ScreenThemeContext.Provider>
  );
}

function BannerStrip(props: { banner: BannerAd | undefined; live: boolean; inert: boolean; onTop: boolean }) {
  // Built ahead, the strip already takes its place, so that nothing moves when the banner comes.
  if (!props.live) return <div class={styles.bannerStrip} data-banner-strip="pending"><BannerAdBox /></div>;
  if (props.banner === undefined) return <div class={styles.emptyStrip} data-banner-strip="empty" />;
  return (
    <div class={styles.bannerStrip} data-banner-strip="banner" inert={props.inert}>
      <BannerAdView banner={props.banner} visible={props.onTop} />
    </div>
  );
}
