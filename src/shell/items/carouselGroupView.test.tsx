import { act, cleanup, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Item, ItemRef } from '../../model/items';
import type { RouteEntry } from '../../model/routeEntry';
import { pageEntry, testPage } from '../../testing/activities';
import { ItemView } from './itemView';
import { testButton, testGroup, testListItem } from '../../testing/items';
import { createItemTestApp, renderInApp } from '../../testing/runtime';

const groupKey = '/carouselgroup_test';
const first = testPage('/versiculo1', { title: 'Juan 3:16' });
const second = testPage('/versiculo2', { title: 'Salmos 23:1' });
const wide = testPage('/escritos', { title: 'Los Escritos' });
const row = testPage('/rut', { title: 'Rut' });
const fixed = testPage('/ester', { title: 'Ester' });

function entryHolding(page: ReturnType<typeof testPage>, item: Item): RouteEntry {
  return pageEntry(page, new Map([[groupKey, item]]));
}

const routes: readonly RouteEntry[] = [
  entryHolding(first, testButton(first)),
  entryHolding(second, testButton(second)),
  entryHolding(wide, testButton(wide, { span: 2, tile: { columns: 2, cells: 1 } })),
  entryHolding(row, testListItem(row)),
  entryHolding(fixed, testButton(fixed, { tile: { columns: 1, extent: 50 } })),
];

const ref = (holderRoute: string, key = groupKey): ItemRef => ({ holderRoute, key });

let resize: (width: number) => void = () => {};

class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    resize = (width) => this.callback([{ target, contentRect: { width } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect() {
    resize = () => {};
  }
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360 } as DOMRect);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function renderGroup(refs: readonly ItemRef[]) {
  const app = createItemTestApp(routes);
  const group = testGroup(refs);
  const rendered = renderInApp(app, <ItemView item={group} onRemove={() => {}} />);
  const root = rendered.container.firstElementChild as HTMLElement;
  return { ...rendered, group, root, tiles: () => [...root.children] as HTMLElement[] };
}

describe('the carousel group', () => {
  it('resolves its references once, in list order, leaving out those that name nothing', () => {
    const lookups = routes.map((entry) => vi.spyOn(entry.placements, 'get'));
    const refs = [ref('/versiculo2'), ref('/nowhere'), ref('/versiculo1', '/carouselgroup_other'), ref('/versiculo1')];
    const { group, rerender } = renderGroup(refs);
    const count = () => lookups.reduce((sum, lookup) => sum + lookup.mock.calls.length, 0);
    const afterFirst = count();

    rerender(<ItemView item={group} onRemove={() => {}} />);

    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Salmos 23:1', 'Juan 3:16']);
    expect(afterFirst).toBe(3);
    expect(count()).toBe(afterFirst);
  });

  it('is heightFactor × width ÷ crossAxisCount tall, with every tile one row high', () => {
    const { root, tiles } = renderGroup([ref('/versiculo1'), ref('/escritos'), ref('/rut'), ref('/ester')]);
    expect(root.style.height).toBe('169.2px');
    expect(tiles().map((tile) => tile.style.width)).toEqual(['169.2px', '169.2px', '', '50px']);
  });

  it('follows the width of its cell when the column is resized', async () => {
    const { root, tiles } = renderGroup([ref('/versiculo1'), ref('/versiculo2')]);
    await act(() => resize(300));
    expect(root.style.height).toBe('141px');
    expect(tiles().map((tile) => tile.style.width)).toEqual(['141px', '141px']);
  });
});
