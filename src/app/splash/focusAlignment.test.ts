import { describe, expect, it } from 'vitest';
import { alignedBoxOrigin, focusAlignment } from './focusAlignment';

const design = { designWidth: 700, designHeight: 1200, focusX: 350, focusY: 600 };

describe('focusAlignment', () => {
  it.each<[string, number, number, { focusX: number; focusY: number }, number, number]>([
    ['the design shape itself, centred focus', 350, 600, design, 0, 0],
    ['a tall phone, centred focus', 360, 800, design, 0, 0],
    ['a wide tablet, centred focus', 1024, 768, design, 0, 0],
    ['the design shape, focus at the top-left corner', 700, 1200, { focusX: 0, focusY: 0 }, -1, -1],
    ['the design shape, focus at the bottom-right corner', 700, 1200, { focusX: 700, focusY: 1200 }, 1, 1],
    // 360 × 800 is taller than the design: the picture is 466.67 wide and cropped left and right.
    ['a tall phone, focus on the left third', 360, 800, { focusX: 233.33, focusY: 600 }, -0.4321, 0],
    // A focus the crop cuts away sticks to the edge.
    ['a tall phone, focus in the cropped margin', 360, 800, { focusX: 10, focusY: 600 }, -1, 0],
    // 640 × 360 is wider: the picture is 640 × 1097, cropped top and bottom.
    ['a landscape phone, focus a quarter down', 640, 360, { focusX: 350, focusY: 300 }, 0, -1],
  ])('places the box for %s', (_, width, height, focus, x, y) => {
    const alignment = focusAlignment({ width, height }, { ...design, ...focus });
    expect(alignment.x).toBeCloseTo(x, 3);
    expect(alignment.y).toBeCloseTo(y, 3);
  });

  it('puts the box centre on the focus point when the box fits around it', () => {
    const screen = { width: 360, height: 640 };
    const origin = alignedBoxOrigin(screen, 80, focusAlignment(screen, design));
    expect(origin.left).toBeCloseTo(140, 9);
    expect(origin.top).toBeCloseTo(280, 9);
  });
});
