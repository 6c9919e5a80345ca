import type { SplashConfig } from '../../model/appConfig';

/**
 * Where the splash indicator sits so that it stays on the same spot of the picture whatever the
 * screen's shape: the picture is scaled to cover the screen, and the design point (focusX, focusY)
 * is mapped through that scaling. Returns an alignment from −1 (left or top edge) to +1 (right or
 * bottom edge), the box's own point at the same relative position lying on the screen's point.
 */
export function focusAlignment(
  screen: { readonly width: number; readonly height: number },
  design: Pick<SplashConfig, 'designWidth' | 'designHeight' | 'focusX' | 'focusY'>,
): { readonly x: number; readonly y: number } {
  const { width, height } = screen;
  const aspect = design.designWidth / design.designHeight;
  let scaledWidth = width;
  let scaledHeight = height;
  if (aspect > width / height) scaledWidth = aspect * height;
  else if (aspect < width / height) scaledHeight = width / aspect;
  // The vertical position is scaled by the width factor too: with a cover scaling both factors are equal.
  const x = Math.min(width, Math.max(0, (design.focusX * scaledWidth) / design.designWidth - (scaledWidth - width) / 2));
  const y = Math.min(height, Math.max(0, (design.focusY * scaledWidth) / design.designWidth - (scaledHeight - height) / 2));
  return { x: (2 * x) / width - 1, y: (2 * y) / height - 1 };
}

/** The indicator box's top-left corner in screen pixels, for a box of `boxSize` at that alignment. */
export function alignedBoxOrigin(screen: { readonly width: number; readonly height: number }, boxSize: number, alignment: { readonly x: number; readonly y: number }) {
  return {
    left: ((alignment.x + 1) / 2) * (screen.width - boxSize),
    top: ((alignment.y + 1) / 2) * (screen.height - boxSize),
  };
}
