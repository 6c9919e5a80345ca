/*
 * Measures one fit cell through a `HeightRegistry` and checks when that calls for another layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeLayout } from '../../testing/grid';
import { HeightRegistry } from './heightRegistry';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The width must not be 0, since the registry ignores such cells as hidden.
 */
function cellOf(height: number): HTMLElement {
  const cell = document.createElement('div');
  cell.setAttribute('data-grid-cell', '');
  cell.style.width = '360px';
  cell.style.height = `${height}px`;
  return cell;
}

describe('HeightRegistry', () => {
  it.each<[string, number, boolean]>([
    ['as tall as it was laid out', 80, false],
    ['taller than it was laid out', 96, true],
  ])('asks for a new layout after measuring the first cell of its kind only when it is not %s', (_, height, relayout) => {
    installFakeLayout();
    const registry = new HeightRegistry(() => {});
    // With no height or estimate stored yet, the measurement is compared with the 80 passed here:
    // 80 differs by 0, 96 by 16.
    registry.mount(cellOf(height), 'row0', 'listItem', 80);
    expect(registry.measurePending()).toBe(relayout);
    expect(registry.estimates.get('listItem')).toBe(height);
  });
});
