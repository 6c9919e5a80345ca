import { useEffect, useRef, useState } from 'preact/hooks';
import type { ActivityDefinition } from '../../model/activity';
import type { SplashConfig } from '../../model/appConfig';
import { cssColor } from '../../model/color';
import { randomInteger } from '../../platform/random/definitions';
import { useNavigation } from '../../services/navigation';
import { longestSplashDelayMilliseconds } from '../../services/remoteSettings/serviceAnswer';
import { useRuntime } from '../../services/runtime';
import { expectedWindow } from '../../shell/columnWidth';
import { alignedBoxOrigin, focusAlignment } from './focusAlignment';
import { SplashTimer } from './splashTimer';
import styles from './splashScreen.module.css';

/**
 * How long after the splash is drawn its time counts as known: the service's first answer, asked
 * for before the splash appeared, has come by then when the service is near.
 */
const answerGrace = 200;

/** Less splash time left than this and the start screen waits to be built when it ends. */
const buildAheadMargin = 300;

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  /** The start activity, which replaces the whole stack when the time is up. */
  readonly target: ActivityDefinition;
}

/**
 * The picture the app opens on, with a spinner over a chosen spot of it, for a random time
 * between the two bounds that the builder's service may shorten or lengthen meanwhile.
 */
export function SplashScreen(props: SplashScreenProps) {
  const { splash, target } = props;
  const { platform, gate, remoteSettings } = useRuntime();
  const navigation = useNavigation();
  const root = useRef<HTMLDivElement>(null);
  // The splash fills the app's column: its first render places the spinner from the window's
  // size, and the observer below corrects it should the layout differ.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(() => {
    const expected = expectedWindow();
    return expected.height === 0 ? undefined : { width: expected.columnWidth, height: expected.height };
  });
  // A picture that cannot be loaded leaves the splash's own background and spinner, not a broken-image mark.
  const [pictureFailed, setPictureFailed] = useState(false);
  const pictureMissing = () => {
    platform.log.line(`The splash picture ${splash.image} could not be loaded; the splash shows without it.`);
    setPictureFailed(true);
  };

  useEffect(() => {
    let cancelDelays = () => {};
    const timer = new SplashTimer(
      platform.clock,
      () => {
        cancelDelays();
        gate.open(target, () => navigation.replaceAll(target.route));
      },
      longestSplashDelayMilliseconds,
    );
    platform.systemBars.hide();
    // The start screen is built while the splash shows, so that it is ready, pictures and all,
    // when the time is up; being built ahead, it shows nothing and asks for no ad until then. Only
    // once the splash has been drawn, which it would otherwise hold back, and only while enough of
    // the splash's time is left: a screen built ahead and then handed over costs a little more
    // than one built when the time is up, so when the service's first answer ends the splash at
    // once, as a near one does, the screen is built at the end as before.
    let shown = true;
    let settled = false;
    let builtAhead = false;
    const buildAheadIfTimeLeft = () => {
      if (!shown || !settled || builtAhead || timer.remaining() < buildAheadMargin) return;
      builtAhead = true;
      navigation.prepare(target.route);
    };
    platform.clock.afterFrame(() => {
      platform.clock.setTimer(() => {
        settled = true;
        buildAheadIfTimeLeft();
      }, answerGrace);
    });
    timer.arm(randomInteger(platform.random, splash.minDelay, splash.maxDelay));
    // "No initialized" when the app made no builder-service client, which start-up always does first.
    cancelDelays = remoteSettings
      .instance()
      .splashDelays()
      .listen((milliseconds) => {
        timer.arm(milliseconds);
        buildAheadIfTimeLeft();
      });
    return () => {
      shown = false;
      timer.cancel();
      cancelDelays();
      platform.systemBars.show();
    };
    // Armed once, when the splash appears.
  }, []);

  useEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    const measure = () => {
      const measured = { width: element.clientWidth, height: element.clientHeight };
      setSize((shown) => (shown?.width === measured.width && shown.height === measured.height ? shown : measured));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const box = splash.boxSize;
  const origin = size === undefined || size.width === 0 ? undefined : alignedBoxOrigin(size, box, focusAlignment(size, splash));
  return (
    <div ref={root} class={styles.splash} role="img" aria-label="Ovatrel">
      {!pictureFailed && <img class={styles.picture} src={splash.image} alt="" decoding="sync" fetchpriority="high" onError={pictureMissing} />}
      {/* The picture's last pixel row, which the picture leaves to this copy (see .edge). */}
      {!pictureFailed && <img class={styles.edge} src={splash.image} alt="" decoding="sync" />}
      {origin !== undefined && (
        <div class={styles.box} style={{ left: `${origin.left}px`, top: `${origin.top}px`, width: `${box}px`, height: `${box}px` }} role="progressbar" aria-label="Cargando">
          <svg class={styles.spinner} viewBox="0 0 80 80" aria-hidden="true">
            <circle class={styles.arc} cx="40" cy="40" r="38" fill="none" stroke={cssColor(splash.indicatorColor)} stroke-width="4" />
          </svg>
        </div>
      )}
      <div class={styles.logoBox} style={{ width: `${box}px`, height: `${box}px` }}>
        {splash.logo !== undefined && <img class={styles.logo} src={splash.logo} alt="" />}
      </div>
    </div>
  );
}
