import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardActivity } from '../../model/activity';
import type { Item } from '../../model/items';
import type { RouteEntry } from '../../model/routeEntry';
import { dashboardEntry, pageEntry, testDashboard, testPage } from '../../testing/activities';
import { ScreenPlaceContext, type ScreenPlace } from '../../services/navigation';
import { testListItem } from '../../testing/items';
import { createItemTestApp, renderInApp, type ItemTestApp } from '../../testing/runtime';
import { testTheme } from '../../testing/themes';
import { DashboardScreen } from './dashboardScreen';
import { adCard, installFakeLayout, type FakeLayout } from '../../testing/grid';

vi.mock('../items/itemView', async () => ({ ItemView: (await import('../../testing/grid')).StubItemView }));

const boardRoute = '/board';
const books = ['Génesis', 'Éxodo', 'Levítico'].map((title, index) => testPage(`/book${index}`, { title }));

/** A dashboard of three book rows and a native-ad card, resolved through route entries as in the app. */
function boardRoutes(changes: Partial<DashboardActivity> = {}): { board: DashboardActivity; routes: RouteEntry[] } {
  const board = testDashboard(boardRoute, {
    title: 'Antiguo Pacto',
    items: [...books.map((book) => ({ holderRoute: book.route, key: boardRoute })), { holderRoute: boardRoute, key: 'nativeadcard_one' }],
    ...changes,
  });
  const ad: Item = { ...adCard('nativeadcard_one'), dashboard: board };
  return {
    board,
    routes: [dashboardEntry(board, new Map([[ad.key, ad]])), ...books.map((book) => pageEntry(book, new Map([[boardRoute, testListItem(book)]])))],
  };
}

let layout: FakeLayout;

beforeEach(() => {
  layout = installFakeLayout();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function showScreen(app: ItemTestApp, board: DashboardActivity) {
  const place: ScreenPlace = { entry: { id: 1, name: board.route, render: () => null }, index: 1, isTop: true, live: true };
  const ui: ComponentChild = (
    <ScreenPlaceContext.Provider value={place}>
      <DashboardScreen activity={board} />
    </ScreenPlaceContext.Provider>
  );
  return renderInApp(app, ui);
}

const scroller = () => document.querySelector<HTMLElement>('[data-dashboard-scroller]')!;
const toolbar = () => screen.getByRole('heading', { level: 1 }).parentElement!;
const barShadow = () => document.querySelector<HTMLElement>('[data-dashboard-bar]')!.firstElementChild as HTMLElement;

function scrollTo(offset: number) {
  layout.scrollTop = offset;
  fireEvent.scroll(scroller());
}

describe('DashboardScreen', () => {
  it('titles the screen and shows its items under the bar, in order', () => {
    const { board, routes } = boardRoutes();
    showScreen(createItemTestApp(routes), board);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Antiguo Pacto');
    expect(within(screen.getByRole('main')).getAllByRole('button').map((button) => button.textContent)).toEqual(['Génesis', 'Éxodo', 'Levítico', 'nativeadcard_one']);
    expect(scroller().firstElementChild?.tagName).toBe('HEADER');
  });

  it.each<[scrolled: number, toolbar: string, shadow: string]>([
    [0, '1', '0'],
    [1, String(55 / 56), '1'],
    [28, '0.5', '1'],
    [56, '0', '1'],
    [300, '0', '1'],
  ])('after %i px of scroll the toolbar shows at %s and its shadow at %s', (scrolled, toolbarOpacity, shadowOpacity) => {
    const { board, routes } = boardRoutes();
    showScreen(createItemTestApp(routes), board);
    scrollTo(scrolled);
    expect(toolbar().style.opacity).toBe(toolbarOpacity);
    expect(barShadow().style.opacity).toBe(shadowOpacity);
  });

  it.each<[string, number, boolean]>([
    ['an opaque bar casts a shadow', 0xff012fff, true],
    ['a see-through bar casts none', 0x80012fff, false],
  ])('%s', (_, color, shadowed) => {
    const { board, routes } = boardRoutes({ theme: { ...testTheme, appBarTheme: { brightness: 'light', color } } });
    showScreen(createItemTestApp(routes), board);
    expect(barShadow().style.boxShadow !== 'none' && barShadow().style.boxShadow !== '').toBe(shadowed);
  });

  it('resolves its items once: a second visit looks nothing up', () => {
    const { board, routes } = boardRoutes();
    showScreen(createItemTestApp(routes), board);
    cleanup();
    // Were the items looked up again, routes that place nothing would leave the grid empty.
    showScreen(createItemTestApp(routes.map((entry) => ({ ...entry, placements: new Map() }))), board);
    expect(screen.getByRole('button', { name: 'Levítico' })).toBeTruthy();
  });

  it('drops a removed native-ad card for this visit only', () => {
    const { board, routes } = boardRoutes();
    showScreen(createItemTestApp(routes), board);
    fireEvent.click(screen.getByRole('button', { name: 'nativeadcard_one' }));
    expect(screen.queryByRole('button', { name: 'nativeadcard_one' })).toBeNull();
    expect(board.resolvedItems?.map((item) => item.key)).toContain('nativeadcard_one');
    cleanup();
    showScreen(createItemTestApp(routes), board);
    expect(screen.getByRole('button', { name: 'nativeadcard_one' })).toBeTruthy();
  });
});
