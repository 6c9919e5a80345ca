import { vi } from 'vitest';
import type { Item, NativeAdCard } from '../model/items';
import type { ItemViewProps } from '../shell/items/itemView';
import { testDashboard, testPage } from './activities';
import { testListItem } from './items';

/** Heights the stub item views report, by item key; 80 when absent. */
export const stubHeights = new Map<string, number>();

/**
 * Stands in for the item views, so that grid and screen tests see only their own behaviour:
 * each item is a button of a known height, named by its title (or key), that asks to be removed.
 */
export function StubItemView(props: ItemViewProps) {
  const { item, onRemove } = props;
  return (
    <button type="button" data-stub-height={stubHeights.get(item.key) ?? 80} onClick={() => onRemove(item)}>
      {'title' in item ? item.title : item.key}
    </button>
  );
}

/** Layout the test document cannot do: sizes of the grid, its cells and the scroller. */
export interface FakeLayout {
  gridWidth: number;
  viewportHeight: number;
  scrollTop: number;
  /** Delivers a size change to every ResizeObserver watching `element`. */
  resize(element: Element): void;
}

type Observed = { readonly callback: ResizeObserverCallback; readonly targets: Set<Element> };

/**
 * Installs a layout: cells are as tall as their style or their stub view says, everything else
 * as wide as the grid. ResizeObservers only report when a test calls `resize`.
 */
export function installFakeLayout(): FakeLayout {
  const observers: Observed[] = [];
  const layout: FakeLayout = {
    gridWidth: 360,
    viewportHeight: 640,
    scrollTop: 0,
    resize(element) {
      const rect = element.getBoundingClientRect();
      const entry = {
        target: element,
        contentRect: rect,
        borderBoxSize: [{ inlineSize: rect.width, blockSize: rect.height }],
        contentBoxSize: [{ inlineSize: rect.width, blockSize: rect.height }],
        devicePixelContentBoxSize: [],
      } as unknown as ResizeObserverEntry;
      for (const observer of observers) if (observer.targets.has(element)) observer.callback([entry], observer as unknown as ResizeObserver);
    },
  };
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly observed: Observed;
      constructor(callback: ResizeObserverCallback) {
        this.observed = { callback, targets: new Set() };
        observers.push(this.observed);
      }
      observe(target: Element) {
        this.observed.targets.add(target);
      }
      unobserve(target: Element) {
        this.observed.targets.delete(target);
      }
      disconnect() {
        this.observed.targets.clear();
      }
    },
  );
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const element = this as HTMLElement;
    let width = layout.gridWidth;
    let height = 0;
    if (element.hasAttribute('data-grid-cell')) {
      width = Number.parseFloat(element.style.width);
      const stub = element.querySelector('[data-stub-height]');
      height = element.style.height === '' ? Number(stub?.getAttribute('data-stub-height') ?? 0) : Number.parseFloat(element.style.height);
    }
    return { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height, toJSON: () => ({}) };
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => layout.viewportHeight);
  // The window the grid expects before it has measured anything: as wide as the grid.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => layout.gridWidth);
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => layout.scrollTop);
  return layout;
}

/** The grid's cells as the user would find them: each with its item's label and its box. */
export function cells(): { label: string; left: number; top: number; width: number; height: string }[] {
  return [...document.querySelectorAll<HTMLElement>('[data-grid-cell]')].map((cell) => {
    const [, left = '0', top = '0'] = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(cell.style.transform) ?? [];
    return { label: cell.textContent ?? '', left: Number(left), top: Number(top), width: Number.parseFloat(cell.style.width), height: cell.style.height };
  });
}

export function rows(count: number, prefix = 'Row'): Item[] {
  return Array.from({ length: count }, (_, index) => testListItem(testPage(`/${prefix.toLowerCase()}${index}`, { title: `${prefix} ${index}` })));
}

export function adCard(key: string): NativeAdCard {
  return {
    kind: 'nativeAdCard',
    key,
    dashboard: testDashboard('/board'),
    tile: { columns: 2, cells: 1 },
    color: 0,
    shape: { radius: 5, borderColor: 0xffff0000, borderWidth: 1 },
    margin: { left: 10, top: 30, right: 10, bottom: 30 },
  };
}
