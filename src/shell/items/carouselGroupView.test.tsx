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

beforeEach(() => {
  // Sizing is the browser's: reading a box would cost a layout in the middle of a render.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    throw new Error('the carousel group measured something');
  });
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
  return { ...rendered, app, group, root, tiles: () => [...root.children] as HTMLElement[] };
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

  it('is heightFactor × width ÷ crossAxisCount tall, with every tile one row high, sized by the browser', async () => {
    const { root, tiles, app } = renderGroup([ref('/versiculo1'), ref('/escritos'), ref('/rut'), ref('/ester')]);
    // 2 ÷ 0.94: 169.2 high in a 360 px column, whatever the column's width.
    expect(root.style.aspectRatio).toBe('2 / 0.94');
    // What the row shows before it is scrolled comes first; the rest a frame later.
    expect(tiles()).toHaveLength(3);
    await act(() => app.fakes.clock.runFrames());
    expect(tiles().map((tile) => [tile.style.aspectRatio, tile.style.width])).toEqual([
      ['1 / 1', ''],
      ['1 / 1', ''],
      ['', ''],
      ['', '50px'],
    ]);
  });
});
