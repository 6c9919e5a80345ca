import type { RefObject, TargetedMouseEvent, TargetedPointerEvent } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** How far a finger moves before it counts as dragging the drawer rather than tapping or scrolling. */
const dragSlop = 8;
/** A release faster than this (px per second) settles the drawer in the fling's direction. */
const flingVelocity = 365;
/** A finger that rested this long before lifting did not fling. */
const restMilliseconds = 100;
/** For a panel that has no width yet (not laid out). */
const fallbackWidth = 304;

interface Gesture {
  readonly pointerId: number;
  readonly target: Element;
  readonly startX: number;
  readonly startY: number;
  readonly fromOpen: boolean;
  readonly fromEdge: boolean;
  active: boolean;
  originX: number;
  width: number;
  fraction: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export interface DrawerDragElements {
  readonly layer: RefObject<HTMLElement | null>;
  readonly panel: RefObject<HTMLElement | null>;
  readonly scrim: RefObject<HTMLElement | null>;
  readonly edge: RefObject<HTMLElement | null>;
}

export interface DrawerDragHandlers {
  onPointerDown(event: TargetedPointerEvent<HTMLElement>): void;
  onPointerMove(event: TargetedPointerEvent<HTMLElement>): void;
  onPointerUp(event: TargetedPointerEvent<HTMLElement>): void;
  onPointerCancel(event: TargetedPointerEvent<HTMLElement>): void;
  onClickCapture(event: TargetedMouseEvent<HTMLElement>): void;
}

/**
 * Dragging the drawer: from the leading-edge zone while closed, anywhere on the panel or scrim
 * while open. The panel follows the finger by direct style writes (transform and opacity only,
 * one width read when the drag starts); on release a fling or the half-way mark decides, and the
 * CSS transition carries the panel from where the finger left it.
 */
export function useDrawerDrag(elements: DrawerDragElements, isOpen: boolean, settle: (open: boolean) => void): DrawerDragHandlers {
  const gesture = useRef<Gesture | undefined>(undefined);
  const suppressClick = useRef(false);
  const openNow = useRef(isOpen);
  openNow.current = isOpen;

  // Once the state has caught up with a release, the classes hold the same values as the inline styles.
  // The element refs are stable, so only the state decides when this runs.
  useLayoutEffect(() => clearInlineStyles(elements), [isOpen]);

  const paint = (fraction: number, width: number) => {
    elements.panel.current?.style.setProperty('transform', `translateX(${(fraction - 1) * width}px)`);
    elements.scrim.current?.style.setProperty('opacity', String(fraction));
  };

  const release = (open: boolean) => {
    delete elements.layer.current?.dataset.dragging;
    if (open === openNow.current) {
      clearInlineStyles(elements);
      return;
    }
    elements.panel.current?.style.setProperty('transform', open ? 'translateX(0)' : 'translateX(-100%)');
    elements.scrim.current?.style.setProperty('opacity', open ? '1' : '0');
    settle(open);
  };

  const end = (event: TargetedPointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = gesture.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (!current.active) {
      if (!cancelled && current.fromEdge) forwardTap(elements.edge.current, event.clientX, event.clientY);
      return;
    }
    suppressClick.current = true;
    const rested = event.timeStamp - current.lastTime > restMilliseconds;
    const velocity = cancelled || rested ? 0 : current.velocity;
    release(Math.abs(velocity) >= flingVelocity ? velocity > 0 : current.fraction >= 0.5);
  };

  return {
    onPointerDown(event) {
      suppressClick.current = false;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const target = event.target as Element;
      const fromEdge = !openNow.current && elements.edge.current?.contains(target) === true;
      if (!openNow.current && !fromEdge) return;
      // The zone is narrow: a mouse soon leaves it, and its moves must still come here.
      if (fromEdge) target.setPointerCapture?.(event.pointerId);
      gesture.current = {
        pointerId: event.pointerId,
        target,
        startX: event.clientX,
        startY: event.clientY,
        fromOpen: openNow.current,
        fromEdge,
        active: false,
        originX: event.clientX,
        width: fallbackWidth,
        fraction: openNow.current ? 1 : 0,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    },
    onPointerMove(event) {
      const current = gesture.current;
      if (current === undefined || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (!current.active) {
        if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
        if (Math.abs(dy) > Math.abs(dx)) {
          // A vertical move is the entries list scrolling.
          gesture.current = undefined;
          return;
        }
        current.active = true;
        current.originX = event.clientX;
        current.width = elements.panel.current?.getBoundingClientRect().width || fallbackWidth;
        current.target.setPointerCapture?.(event.pointerId);
        if (elements.layer.current !== null) elements.layer.current.dataset.dragging = '';
      }
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = ((event.clientX - current.lastX) / elapsed) * 1000;
      current.lastX = event.clientX;
      current.lastTime = event.timeStamp;
      current.fraction = Math.min(1, Math.max(0, (current.fromOpen ? 1 : 0) + (event.clientX - current.originX) / current.width));
      paint(current.fraction, current.width);
    },
    onPointerUp: (event) => end(event, false),
    onPointerCancel: (event) => end(event, true),
    onClickCapture(event) {
      // The click that ends a drag is not a tap on whatever the finger was over.
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

function clearInlineStyles(elements: DrawerDragElements): void {
  elements.panel.current?.style.removeProperty('transform');
  elements.scrim.current?.style.removeProperty('opacity');
}

/** The edge zone lies over the screen's content; a tap on it (no drag) belongs to what is underneath. */
function forwardTap(edge: HTMLElement | null, x: number, y: number): void {
  if (edge === null) return;
  edge.style.pointerEvents = 'none';
  const below = edge.ownerDocument.elementFromPoint(x, y);
  edge.style.pointerEvents = '';
  if (below instanceof HTMLElement && !edge.contains(below)) below.click();
}
