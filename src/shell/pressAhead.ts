import type { TargetedPointerEvent } from 'preact';
import type { ActivityDefinition } from '../model/activity';
import type { Clock, TimerHandle } from '../platform/clock/definitions';
import { useNavigation, type Navigation } from '../services/navigation';
import { useRuntime } from '../services/runtime';
import { startRipple } from './ripple';

/**
 * How long a press has to be held before its page is started: a tap lasts about a tenth of a
 * second, and a press that starts a scroll has usually been cancelled by then; a tap that is
 * already over by then (a click, a quick tap) gains nothing from it, and opens as it always has.
 */
export const pressHold = 40;

/** How long a screen built for a press waits, once the press is over, for the tap that pushes it. */
export const pressAheadWait = 1000;

/** The wait of the last press, which a new press takes over: one finger presses one thing at a time. */
let waiting: { readonly clock: Clock; readonly timer: TimerHandle } | undefined;

/**
 * Starts building the screen of a packaged page while the finger is down on what opens it, as a
 * browser starts a link's page on the press: the page's document is on its way and being read
 * through the rest of the press, out of sight behind the screen shown, so that the tap finds it nearly
 * drawn. A press that turns into a scroll (the browser cancels it) drops the screen at once; one
 * released without opening it, after a moment.
 *
 * Only packaged pages: what they load is the app's own and takes no service's time, where a
 * website would be asked for a page that nobody may have wanted, and a dashboard built on every
 * press would be the app's own work competing with the scroll the press may start.
 */
export function pressAhead(event: TargetedPointerEvent<HTMLElement>, target: ActivityDefinition, navigation: Navigation, clock: Clock): void {
  if (!event.isPrimary || event.button !== 0 || target.kind !== 'webPage' || !target.isLocalFile) return;
  const view = event.currentTarget.ownerDocument.defaultView;
  if (view === null) return;
  if (waiting !== undefined) waiting.clock.clearTimer(waiting.timer);
  waiting = undefined;
  const { route } = target;
  let forget: (() => void) | undefined;
  const held = clock.setTimer(() => (forget = navigation.prepareTentatively(route)), pressHold);
  const pointer = event.pointerId;
  const ended = (end: PointerEvent) => {
    if (end.pointerId !== pointer) return;
    view.removeEventListener('pointerup', ended, true);
    view.removeEventListener('pointercancel', ended, true);
    clock.clearTimer(held);
    if (forget === undefined) return;
    if (end.type === 'pointercancel') {
      forget();
      return;
    }
    const drop = forget;
    const timer = clock.setTimer(() => {
      if (waiting?.timer === timer) waiting = undefined;
      drop();
    }, pressAheadWait);
    waiting = { clock, timer };
  };
  view.addEventListener('pointerup', ended, true);
  view.addEventListener('pointercancel', ended, true);
}

/** The press of a touch target that opens `target`: its ripple, and its page built ahead. */
export function useOpeningPress(): (event: TargetedPointerEvent<HTMLElement>, target: ActivityDefinition) => void {
  const { platform } = useRuntime();
  const navigation = useNavigation();
  return (event, target) => {
    startRipple(event);
    pressAhead(event, target, navigation, platform.clock);
  };
}
