import { describe, expect, it, vi } from 'vitest';
import { BackChain } from './backChain';
import { Navigator, UnknownRouteError, type NavigatorObserver } from './navigator';

const table = new Map(['/start', '/a', '/b'].map((route) => [route, () => route]));

function recordingObserver(log: string[]): NavigatorObserver {
  return {
    didPush: (entry, previous) => log.push(`push ${entry.name ?? entry.label} over ${previous?.name}`),
    didPop: (entry, revealed) => log.push(`pop ${entry.name ?? entry.label} to ${revealed?.name}`),
    didReplace: (entry, removed) => log.push(`replace ${removed.map((old) => old.name).join(',')} by ${entry.name}`),
  };
}

describe('Navigator', () => {
  it('pushes, pops and replaces, telling every observer in order', () => {
    const log: string[] = [];
    const navigator = new Navigator(table, '/start', [recordingObserver(log), { didPush: () => log.push('second observer') }]);
    navigator.push('/a');
    navigator.pushPage(() => 'terms', 'terms');
    navigator.pop();
    navigator.replaceAll('/b');
    expect(log).toEqual(['push /a over /start', 'second observer', 'push terms over /a', 'second observer', 'pop terms to /a', 'replace /start,/a by /b']);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/b']);
  });

  it('pushes the same route twice as two entries, popped one at a time', () => {
    const navigator = new Navigator(table, '/start');
    navigator.push('/a');
    navigator.push('/a');
    expect(navigator.stack).toHaveLength(3);
    expect(navigator.pop()).toBe(true);
    expect(navigator.top.name).toBe('/a');
  });

  it('never pops its last entry', () => {
    const navigator = new Navigator(table, '/start');
    expect(navigator.pop()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('hands the entry built ahead to the next push or replacement of its route, and only to that', () => {
    const navigator = new Navigator(table, '/start');
    navigator.prepare('/a');
    navigator.prepare('/a');
    const ahead = navigator.prepared;
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/start']);
    navigator.push('/b');
    expect(navigator.prepared).toBe(ahead);
    navigator.replaceAll('/a');
    expect(navigator.stack).toEqual([ahead]);
    expect(navigator.prepared).toBeUndefined();
    navigator.push('/a');
    expect(navigator.top).not.toBe(ahead);
  });

  it('forgets an entry built ahead only while it is still the one waiting, and says so once', () => {
    const navigator = new Navigator(table, '/start');
    const changes = vi.fn();
    navigator.subscribe(changes);
    const first = navigator.prepare('/a');
    navigator.push('/a');
    navigator.forget(first);
    expect(navigator.top).toBe(first);
    const second = navigator.prepare('/b');
    navigator.forget(first);
    expect(navigator.prepared).toBe(second);
    navigator.forget(second);
    navigator.forget(second);
    expect(navigator.prepared).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('refuses route names outside its table', () => {
    const navigator = new Navigator(table, '/start');
    expect(() => navigator.push('/nowhere')).toThrow(UnknownRouteError);
    expect(() => new Navigator(table, '/')).toThrow(UnknownRouteError);
  });
});

describe('BackChain', () => {
  function setUp() {
    const navigator = new Navigator(table, '/start');
    const reports: boolean[] = [];
    let exits = 0;
    const chain = new BackChain(navigator, () => exits++, (value) => reports.push(value));
    return { navigator, chain, reports, exits: () => exits };
  }

  it('pops exactly one screen per back request and leaves the app from the last one', async () => {
    const { navigator, chain, exits } = setUp();
    navigator.push('/a');
    navigator.push('/b');
    await chain.back();
    expect(navigator.top.name).toBe('/a');
    await chain.back();
    await chain.back();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/start']);
    expect(exits()).toBe(1);
  });

  it('keeps what a screen built ahead has added through the changes before it is pushed', async () => {
    const { navigator, chain } = setUp();
    navigator.prepare('/a');
    const ahead = navigator.prepared!;
    const asked: string[] = [];
    chain.add(ahead.id, 3, () => (asked.push('page history'), true));
    navigator.push('/b');
    navigator.pop();
    navigator.push('/a');
    await chain.back();
    expect(asked).toEqual(['page history']);
    expect(navigator.top).toBe(ahead);
  });

  it('asks open layers first, dialogs before the top screen’s layers, by priority', async () => {
    const { navigator, chain } = setUp();
    navigator.push('/a');
    const asked: string[] = [];
    const removeSearch = chain.add(navigator.top.id, 2, () => (asked.push('search'), true));
    chain.add(navigator.top.id, 1, () => (asked.push('drawer'), false));
    const removeDialog = chain.add(undefined, 0, () => (asked.push('dialog'), true));
    await chain.back();
    removeDialog();
    await chain.back();
    removeSearch();
    await chain.back();
    expect(asked).toEqual(['dialog', 'drawer', 'search', 'drawer']);
    expect(navigator.top.name).toBe('/start');
  });

  it('waits for a layer that answers later, such as page history', async () => {
    const { navigator, chain } = setUp();
    navigator.push('/a');
    chain.add(navigator.top.id, 3, () => Promise.resolve(true));
    await chain.back();
    expect(navigator.top.name).toBe('/a');
  });

  it('forgets the layers of popped screens and reports whether back stays in the app', async () => {
    const { navigator, chain, reports } = setUp();
    navigator.push('/a');
    chain.add(navigator.top.id, 1, () => false);
    await chain.back();
    expect(chain.canGoBack).toBe(false);
    const removeDrawer = chain.add(navigator.top.id, 1, () => true);
    expect(chain.canGoBack).toBe(true);
    removeDrawer();
    expect(reports).toEqual([false, true, true, false, true, false]);
  });
});
