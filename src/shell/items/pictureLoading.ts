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
 * Calls `then` once every first-screen picture in `host` (those asked for first in line) has
 * loaded and been decoded, or failed, and two frames have been drawn since: the first screen is
 * then on the glass, not only in memory. At once when there is none; at the latest after
 * `laterPicturesWaitLimit`, and, with `orScroll`, at the first scroll anywhere in the page (what
 * the user scrolls to must not wait). Answers the function that stops waiting, which calls nothing.
 */
export function whenFirstPicturesShown(host: Element, clock: Clock, then: () => void, options: { orScroll?: boolean } = {}): () => void {
  const pictures = Array.from(host.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]'));
  if (pictures.length === 0) {
    then();
    return () => {};
  }
  const pending = new Set<EventTarget>(pictures);
  const document = host.ownerDocument;
  let waiting = true;
  const stop = () => {
    waiting = false;
    host.removeEventListener('load', loaded, true);
    host.removeEventListener('error', failed, true);
    document.removeEventListener('scroll', now, true);
    clock.clearTimer(timer);
  };
  function now() {
    if (!waiting) return;
    stop();
    then();
  }
  const settled = (picture: EventTarget | null) => {
    if (!waiting || picture === null || !pending.delete(picture) || pending.size > 0) return;
    // The frame after the last one settled draws it; by the end of the next one it is on the
    // glass, which is later than drawing it by as much as the compositor takes.
    clock.afterFrame(() => clock.afterFrame(now));
  };
  // A loaded picture may still be decoding, and is drawn only once it is decoded; one that failed
  // rejects, and counts as settled all the same.
  const decoded = (picture: HTMLImageElement) => {
    if (typeof picture.decode !== 'function') settled(picture);
    else picture.decode().then(() => settled(picture), () => settled(picture));
  };
  function failed(event: Event) {
    settled(event.target);
  }
  function loaded(event: Event) {
    if (event.target instanceof HTMLImageElement) decoded(event.target);
  }
  // Load and error do not bubble; caught on their way down, they need no listener per picture.
  host.addEventListener('load', loaded, true);
  host.addEventListener('error', failed, true);
  if (options.orScroll === true) document.addEventListener('scroll', now, { capture: true, passive: true });
  const timer = clock.setTimer(now, laterPicturesWaitLimit);
  // Those already complete, from the cache or before this was called, may be still undecoded.
  for (const picture of pictures) if (picture.complete) decoded(picture);
  return stop;
}

/**
 * Whether `host`'s later pictures are released: once the first-screen pictures its first render
 * drew are shown (`whenFirstPicturesShown`), or at the first scroll anywhere in the page.
 */
export function useLaterPicturesRelease(host: { readonly current: HTMLElement | null }, clock: Clock): boolean {
  const [released, setReleased] = useState(false);
  useEffect(() => {
    const element = host.current;
    if (element === null) {
      setReleased(true);
      return undefined;
    }
    return whenFirstPicturesShown(element, clock, () => setReleased(true), { orScroll: true });
    // Decided once, by what the first render drew.
  }, []);
  return released;
}
