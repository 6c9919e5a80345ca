/*
 * Renders StackView over a real navigation stack and checks that screens keep their elements and
 * effects while the stack changes around them. Changes go through the stack's navigation or back
 * chain inside act, so that the drawing is finished before the document is read. The cases cover a
 * screen built ahead and then pushed or dropped, a screen covered by another, and a stack opened
 * on several kept routes.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSystemNavigation } from '../platform/fake';
import { backPriority, useBackHandler, useScreenPlace } from '../services/navigation';
import { createNavigationStack, StackView } from './navigationStack';

afterEach(cleanup);

/** A screen standing for a page view: what it holds must survive being pushed. */
function Page(props: { life: string[] }) {
  // The empty dependency list ties the effect to mounting, so `life` gains one 'made' for each
  // time the page is built and one 'gone' for each time it is taken down. A list of just 'made'
  // proves the page was never remounted.
  useLayoutEffect(() => {
    props.life.push('made');
    return () => props.life.push('gone');
  }, []);
  return <p data-page>Génesis</p>;
}

async function stackWithPage() {
  const life: string[] = [];
  const table = new Map([
    ['/start', () => <p>Ovatrel</p>],
    ['/old-covenant', () => <p>Antiguo Pacto</p>],
    ['/genesis', () => <Page life={life} />],
  ]);
  const stack = createNavigationStack(table, '/start', new FakeSystemNavigation());
  const { container } = render(<StackView stack={stack} />);
  // Two screens under it already: with only one, any order of the list keeps the page in place.
  await act(() => stack.navigation.push('/old-covenant'));
  const removed: Node[] = [];
  // Observing starts after the first push, so only removals caused by the test itself are
  // collected. Moving an element also counts, since the DOM reports a move as a removal and an
  // addition.
  new MutationObserver((records) => removed.push(...records.flatMap((record) => [...record.removedNodes]))).observe(container, { childList: true, subtree: true });
  const page = () => container.querySelector('[data-page]');
  // Reads the screens in document order and marks the inert ones, so one list shows both the order
  // and which screen can be reached.
  const routes = () => [...container.querySelectorAll('[data-route]')].map((screen) => `${screen.getAttribute('data-route') ?? ''}${screen.hasAttribute('inert') ? ' (unseen)' : ''}`);
  return { stack, life, removed, page, routes };
}

describe('the screen built ahead', () => {
  it('comes after the stack and is pushed where it stands, neither made again nor moved', async () => {
    const { stack, life, removed, page, routes } = await stackWithPage();
    // `void` discards the returned drop function, so that act is not handed a function as its
    // callback's result.
    await act(() => void stack.navigation.prepareTentatively('/genesis'));
    const built = page();
    expect(routes()).toEqual(['/start (unseen)', '/old-covenant', '/genesis (unseen)']);
    await act(() => stack.navigation.push('/genesis'));
    expect(routes()).toEqual(['/start (unseen)', '/old-covenant (unseen)', '/genesis']);
    // Compares the node itself: an equal page built afresh would fail here.
    expect(page()).toBe(built);
    expect(life).toEqual(['made']);
    // Mutation records are delivered in a microtask, so one more turn is given before `removed` is
    // read.
    await act(() => Promise.resolve());
    // `contains` is true for the page itself as well as for its ancestors, so taking out the whole
    // screen around it would be caught too.
    expect(removed.filter((node) => node.contains(built))).toEqual([]);
  });

  it('goes, with what it holds, when it is dropped before being pushed, and only then', async () => {
    const { stack, life, page, routes } = await stackWithPage();
    let drop = () => {};
    await act(() => void (drop = stack.navigation.prepareTentatively('/genesis')));
    await act(() => drop());
    expect([routes(), page(), life]).toEqual([['/start (unseen)', '/old-covenant'], null, ['made', 'gone']]);
    await act(() => void (drop = stack.navigation.prepareTentatively('/genesis')));
    await act(() => stack.navigation.push('/genesis'));
    // The drop function outlives the push; calling it late must leave the entry alone now that it
    // belongs to the stack.
    await act(() => drop());
    expect(routes()).toEqual(['/start (unseen)', '/old-covenant (unseen)', '/genesis']);
  });
});

describe('a screen covered by a push', () => {
  it('draws again only what reads its place: its back handlers stay, and are still asked', async () => {
    const draws = { handler: 0, place: 0 };
    const asked: string[] = [];
    function SearchBar() {
      draws.handler++;
      // Registers through a context whose value depends on the entry and the chain, not on whether
      // the screen is on top. Being covered therefore neither redraws this component nor removes
      // its handler.
      useBackHandler(backPriority.search, true, () => {
        asked.push('search');
        return true;
      });
      return <p>Buscar</p>;
    }
    function Scaffold() {
      draws.place++;
      return <p>{useScreenPlace().isTop ? 'on top' : 'covered'}</p>;
    }
    const table = new Map([
      ['/start', () => <><SearchBar /><Scaffold /></>],
      ['/genesis', () => <p>Génesis</p>],
    ]);
    const stack = createNavigationStack(table, '/start', new FakeSystemNavigation());
    const { container } = render(<StackView stack={stack} />);
    await act(() => stack.navigation.push('/genesis'));
    expect(container.textContent).toContain('covered');
    // Scaffold is drawn once on top and once more when covered, making 2; SearchBar is drawn only
    // at the start.
    expect(draws).toEqual({ handler: 1, place: 2 });
    // The first request finds no handler on /genesis and pops it, as only the top screen's
    // handlers are asked. The second reaches the search handler, whose true ends the request
    // before a pop or an exit; hence a single 'search'.
    await act(() => stack.chain.back());
    await act(() => stack.chain.back());
    expect(asked).toEqual(['search']);
  });
});

describe('a stack kept across a reload into a new version', () => {
  it('opens again on the kept routes, the last on top with the way back, and hands its named routes to the reload', async () => {
    const reloads: (readonly string[])[] = [];
    const table = new Map([
      ['/start', () => <p>Ovatrel</p>],
      ['/old-covenant', () => <p>Antiguo Pacto</p>],
      ['/genesis', () => <p>Génesis</p>],
    ]);
    const system = new FakeSystemNavigation();
    // The empty list stands in the observers' position, so that the last argument is the reload
    // callback.
    const stack = createNavigationStack(table, ['/start', '/old-covenant', '/genesis'], system, [], (routes) => reloads.push(routes));
    const { container } = render(<StackView stack={stack} />);
    const routes = () => [...container.querySelectorAll('[data-route]')].map((screen) => `${screen.getAttribute('data-route') ?? ''}${screen.hasAttribute('inert') ? ' (unseen)' : ''}`);
    expect(routes()).toEqual(['/start (unseen)', '/old-covenant (unseen)', '/genesis']);
    // The chain reports once while it is being built, so the system knows there is a way back
    // before anything is pushed.
    expect(system.canGoBack).toBe(true);
    // An unnamed page (the terms) cannot be built again from a name, so it is not kept.
    await act(() => stack.navigation.pushPage(() => <p>Términos</p>, 'terms'));
    stack.navigation.reloadApp();
    expect(reloads).toEqual([['/start', '/old-covenant', '/genesis']]);
  });
});
