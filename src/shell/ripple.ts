import type { TargetedPointerEvent } from 'preact';
import styles from './ripple.module.css';

/** The class that makes an element a touch target with the ink ripple. */
export const touchTarget = styles.target ?? '';
const rippling = styles.rippling ?? '';

/**
 * Starts the ripple where the pointer went down, at the next frame: the soonest it could be seen
 * anyway. Worked out there, the press forces no style or layout of its own, and the browser's hit
 * test of the release that follows finds nothing to redo; a tap's release, and the screen it
 * opens, come that much sooner. Restarting one still running means removing and re-adding the
 * class, with a style read in between so the browser sees two states; a first one needs no read.
 * A tap that opened a screen has, by that frame, left its target under it, inert and unseen:
 * reading the target's box there would lay out the covered screen for a ripple no one sees, in
 * the very frame that starts the new screen's page.
 */
export function startRipple(event: TargetedPointerEvent<HTMLElement>): void {
  const element = event.currentTarget;
  const { clientX, clientY } = event;
  element.ownerDocument.defaultView?.requestAnimationFrame(() => ripple(element, clientX, clientY));
}

function ripple(element: HTMLElement, clientX: number, clientY: number): void {
  if (!element.isConnected || element.closest('[inert]') !== null) return;
  const bounds = element.getBoundingClientRect();
  const size = 2 * Math.hypot(Math.max(clientX - bounds.left, bounds.right - clientX), Math.max(clientY - bounds.top, bounds.bottom - clientY));
  element.style.setProperty('--ripple-x', `${clientX - bounds.left}px`);
  element.style.setProperty('--ripple-y', `${clientY - bounds.top}px`);
  element.style.setProperty('--ripple-size', `${size}px`);
  if (element.classList.contains(rippling)) {
    element.classList.remove(rippling);
    void element.offsetWidth;
  }
  element.classList.add(rippling);
  element.addEventListener('animationend', rippled);
}

/**
 * A finished ripple goes with its circle: kept at its last frame, it would stay a composited layer
 * under everything drawn after it, and each scrolled frame would pay for that.
 */
function rippled(event: AnimationEvent): void {
  if (event.pseudoElement !== '::after' || !(event.currentTarget instanceof HTMLElement)) return;
  event.currentTarget.classList.remove(rippling);
  event.currentTarget.removeEventListener('animationend', rippled);
}
