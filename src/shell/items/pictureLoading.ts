import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { Clock } from '../../platform/clock/definitions';

/**
 * Whether a screen's later pictures (those outside its first viewport) may load yet. Lazy loading
 * alone fetches every picture within a screen or two of the window at once, so on a slow link the
 * first screen's pictures would share it with pictures nobody sees yet. A screen that holds them
 * back provides `false` until its first screen's pictures have come; elsewhere nothing is held.
 */
export const LaterPicturesReleased = createContext(true);

export interface PictureProps {
  readonly src: string | undefined;
  readonly loading: 'eager' | 'lazy';
  readonly fetchpriority?: 'high';
  readonly decoding: 'async';
}

/**
 * How an item's picture loads: those of the screen's first viewport at once and first in line,
 * so that the first screen is complete as soon as it can be; the rest once the screen releases
 * them, and then only as they come near.
 */
export function usePicture(image: string, firstScreen: boolean): PictureProps {
  const released = useContext(LaterPicturesReleased);
  if (firstScreen) return { src: image, loading: 'eager', fetchpriority: 'high', decoding: 'async' };
  return { src: released ? image : undefined, loading: 'lazy', decoding: 'async' };
}

/** The longest later pictures wait for first-screen pictures that neither load nor fail. */
export const laterPicturesWaitLimit = 3000;

/**
 * Whether `host`'s later pictures are released: once every first-screen picture its first render
 * drew has loaded or failed, at the first scroll anywhere in the page (what the user scrolls to
 * must not wait), or after `laterPicturesWaitLimit`, whichever comes first.
 */
export function useLaterPicturesRelease(host: { readonly current: HTMLElement | null }, clock: Clock): boolean {
  const [released, setReleased] = useState(false);
  useEffect(() => {
    const element = host.current;
    if (element === null) {
      setReleased(true);
      return undefined;
    }
    const pending = new Set<EventTarget>(
      Array.from(element.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]')).filter((picture) => !picture.complete),
    );
    if (pending.size === 0) {
      setReleased(true);
      return undefined;
    }
    const document = element.ownerDocument;
    const stop = () => {
      element.removeEventListener('load', settle, true);
      element.removeEventListener('error', settle, true);
      document.removeEventListener('scroll', release, true);
      clock.clearTimer(timer);
    };
    function release() {
      stop();
      setReleased(true);
    }
    function settle(event: Event) {
      if (event.target !== null && pending.delete(event.target) && pending.size === 0) release();
    }
    // Load and error do not bubble; caught on their way down, they need no listener per picture.
    element.addEventListener('load', settle, true);
    element.addEventListener('error', settle, true);
    document.addEventListener('scroll', release, { capture: true, passive: true });
    const timer = clock.setTimer(release, laterPicturesWaitLimit);
    return stop;
    // Decided once, by what the first render drew.
  }, []);
  return released;
}
