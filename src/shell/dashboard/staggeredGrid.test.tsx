/*
 * Renders `StaggeredGrid` inside a scrolling element and checks which cells are built, where they
 * sit and when that changes. A fake layout supplies the scroll offset, the grid width and the
 * resize reports, while the app's fake clock holds back frames and idle work until a test releases
 * them. A test can therefore look at the cells after the scroll event, after the frame and after
 * the idle time separately. Most numbers follow from rows 80 px tall, a window of 640 px and a
 * grid 360 px wide.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../../model/items';
import { testPage } from '../../testing/activities';
import { testButton } from '../../testing/items';
import { createItemTestApp, renderInApp, type ItemTestApp } from '../../testing/runtime';
import { adCard, cells, installFakeLayout, rows, stubHeights, type FakeLayout } from '../../testing/grid';
import { StaggeredGrid } from './staggeredGrid';

// Vitest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported name.
vi.mock('../items/itemView', async () => ({ ItemView: (await import('../../testing/grid')).StubItemView }));

let layout: FakeLayout;
let app: ItemTestApp;

beforeEach(() => {
  // The height registry looks for `ResizeObserver` when it is constructed, so the fake layout has
  // to be in place before a grid is rendered.
  layout = installFakeLayout();
  app = createItemTestApp();
});

afterEach(() => {
  // Unmounting comes first, so that the grid's own clean-up still runs against the faked globals.
  // The stub heights are shared by the whole module and would otherwise leak into the next test.
  cleanup();
  stubHeights.clear();
  vi.unstubAllGlobals();
});

/**
 * Plays the part of the dashboard's scroller: the grid receives a ref to its parent, and scroll
 * events are fired at that parent.
 */
function Scroller(props: { items: readonly Item[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <StaggeredGrid items={props.items} columnCount={2} scroller={scroller} />
    </div>
  );
}

const showGrid = (items: readonly Item[]) => renderInApp(app, <Scroller items={items} />);

async function scrollTo(offset: number) {
  // The offset is set before the event because the event itself carries no position. Unlike
  // `settle`, this runs frames without stepping the clock afterwards.
  layout.scrollTop = offset;
  fireEvent.scroll(screen.getByTestId('scroller'));
  await act(() => app.fakes.clock.runFrames());
}

/** Draws a frame and lets the idle time after it run. */
async function settle() {
  // Frames run before the clock step of 0 ms, so work that a frame puts off is picked up in the
  // same `act` and its updates are flushed.
  await act(() => {
    app.fakes.clock.runFrames();
    app.fakes.clock.advance(0);
  });
}

const labels = () => cells().map((cell) => cell.label);
/**
 * The grid's root element carries the total height and is the one resized when the width changes.
 */
const gridElement = () => screen.getByTestId('scroller').firstElementChild as HTMLElement;

describe('StaggeredGrid', () => {
  it.each<[number]>([[100], [5000]])('builds only the rows within a screen of the window, out of %i', async (count) => {
    showGrid(rows(count));
    // 80 px rows, a 640 px window: the first frame has the window and half a screen below it.
    expect(labels()).toEqual(rows(12).map((row) => ('title' in row ? row.title : '')));
    await settle();
    // Then, after that frame, the window and one more screen below it.
    expect(labels()).toEqual(rows(16).map((row) => ('title' in row ? row.title : '')));
    expect(gridElement().style.height).toBe(`${count * 80}px`);
  });

  it('moves the built band with the scroll position as the scroll is reported, before the frame is drawn', async () => {
    // Long enough that only a band of it is built.
    showGrid(rows(200));
    await settle();
    layout.scrollTop = 4000;
    await act(() => {
      fireEvent.scroll(screen.getByTestId('scroller'));
    });
    // From one screen above the window (3360, where row 41 ends) to one below it (5280).
    expect(labels()[0]).toBe('Row 42');
    expect(labels().at(-1)).toBe('Row 65');
    // With no frame callback waiting, the new band must have come from the scroll event alone.
    expect(app.fakes.clock.pendingFrameCallbacks()).toBe(0);
  });

  it('builds the rows a short scroll brings into the band in the idle time after the frame', async () => {
    showGrid(rows(200));
    await settle();
    // The window now ends at 840 px and the built rows at 1280, which leaves 440 px against the
    // 320 of half a screen.
    layout.scrollTop = 200;
    await act(() => {
      fireEvent.scroll(screen.getByTestId('scroller'));
    });
    // The window still has more than half a screen built below it: nothing is built yet.
    expect(labels().at(-1)).toBe('Row 15');
    await settle();
    // The band is one screen below the window again (1480 px, where row 18 ends).
    expect(labels().at(-1)).toBe('Row 18');
    expect(labels()[0]).toBe('Row 0');
  });

  it('sizes count tiles in cells and fit tiles by their content', () => {
    const [first, second] = [testPage('/one', { title: 'One' }), testPage('/two', { title: 'Two' })];
    const [row] = rows(1);
    // Two columns in 360 px make a cell of 180. The row starts below the buttons at 180 and
    // measures 50, which puts the card at 230 with its fixed extent of 90.
    stubHeights.set('row0', 50);
    showGrid([testButton(first), testButton(second, { key: 'verse/two' }), row!, { ...adCard('nativeadcard_a'), tile: { columns: 2, extent: 90 } }]);
    expect(cells()).toEqual([
      { label: 'One', left: 0, top: 0, width: 180, height: '180px' },
      { label: 'Two', left: 180, top: 0, width: 180, height: '180px' },
      { label: 'Row 0', left: 0, top: 180, width: 360, height: '' },
      { label: 'nativeadcard_a', left: 0, top: 230, width: 360, height: '90px' },
    ]);
  });

  it('lays out again, in one update after the frame, when a built cell changes height', async () => {
    showGrid(rows(3));
    const cell = document.querySelector('[data-grid-cell]')!;
    stubHeights.set('row0', 120);
    cell.querySelector('[data-stub-height]')!.setAttribute('data-stub-height', '120');
    layout.resize(cell);
    // The resize has been reported but no frame has run, so the second row is still at its old
    // top.
    expect(cells()[1]?.top).toBe(80);
    await act(() => app.fakes.clock.runFrames());
    expect(cells().map((each) => each.top)).toEqual([0, 120, 200]);
  });

  it('takes rows not built yet to be as tall as the first one measured', () => {
    for (let index = 0; index < 100; index++) stubHeights.set(`row${index}`, 60);
    showGrid(rows(100));
    // The first measured row sets the estimate for its kind, so 100 rows make 6000 px; unbuilt
    // rows left at the default 80 would make the grid taller.
    expect(gridElement().style.height).toBe('6000px');
  });

  it('follows a change of width', async () => {
    showGrid([testButton(testPage('/one', { title: 'One' }))]);
    layout.gridWidth = 300;
    await act(() => layout.resize(gridElement()));
    expect(cells()[0]).toMatchObject({ width: 150, height: '150px' });
  });

  it('keeps a native-ad card built once it has been, wherever the window goes', async () => {
    // The list is long enough for ordinary cells to be dropped, as the missing `Row 0` confirms,
    // so the card must be kept for being a native ad.
    showGrid([...rows(2), adCard('nativeadcard_kept'), ...rows(200, 'Later')]);
    await scrollTo(6000);
    expect(labels()).toContain('nativeadcard_kept');
    expect(labels()).not.toContain('Row 0');
  });

  it('keeps every cell of a short dashboard built once it has been, and builds no others', async () => {
    showGrid(rows(100));
    await scrollTo(4000);
    // `Row 0` lies far above the band and stays, whereas `Row 66` starts at 5280 px, exactly where
    // the band ends, and is not built.
    expect(labels()).toContain('Row 0');
    expect(labels()).toContain('Row 65');
    expect(labels()).not.toContain('Row 66');
  });

  it('drops a removed native-ad card from its own copy only, and the rest move up', () => {
    const items = [adCard('nativeadcard_gone'), ...rows(2)];
    showGrid(items);
    fireEvent.click(screen.getByRole('button', { name: 'nativeadcard_gone' }));
    expect(cells().map(({ label, top }) => [label, top])).toEqual([
      ['Row 0', 0],
      ['Row 1', 80],
    ]);
    // The caller's array still has the card, so a grid mounted afresh from it shows the card
    // again; `cleanup` discards the first grid and its shortened copy.
    expect(items).toHaveLength(3);
    cleanup();
    showGrid(items);
    expect(labels()[0]).toBe('nativeadcard_gone');
  });
});
