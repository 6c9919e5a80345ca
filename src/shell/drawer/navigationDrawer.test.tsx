import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityDefinition } from '../../model/activity';
import { NavigationGate } from '../../services/navigationGate';
import { activityTitled, renderScreens } from '../../testing/screens';

afterEach(cleanup);

/** A gate with an interstitial that holds every navigation until the test lets it run. */
function holdingGate() {
  const gate = new NavigationGate();
  const held: { target: ActivityDefinition; run: () => void }[] = [];
  gate.register({ intercept: (target, run) => (held.push({ target, run }), true), activityOpening: () => {} });
  return { gate, held };
}

const drawer = () => screen.queryByRole('navigation', { name: 'Navigation drawer' });

/** The start screen, with the idle time after its first frame gone by, in which its drawer is built. */
function showStart(gate?: NavigationGate) {
  const app = renderScreens({ stack: [activityTitled('Ovatrel')], ...(gate === undefined ? {} : { gate }) });
  void act(() => {
    app.fakes.clock.runFrames();
    app.fakes.clock.advance(0);
  });
  return app;
}

function openStart(gate?: NavigationGate) {
  const app = showStart(gate);
  const toggle = screen.getByRole('button', { name: 'Open navigation menu' });
  fireEvent.click(toggle);
  return { app, toggle, panel: within(drawer()!) };
}

describe('the navigation drawer', () => {
  it('lists the header, the entries and About, and moves focus into itself and back to the toggle', async () => {
    const { app, toggle, panel } = openStart();
    expect(panel.getByText('Ovatrel')).toBeTruthy();
    const rows = panel.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Antiguo Pacto', 'Pacto Renovado', 'Mas aplicaciones', '\ue88fAbout']);
    expect(panel.getByRole('button', { name: 'About' })).toBe(rows[3]);
    // The glyph has the drawer theme's icon size, in a slot 5 wider.
    const glyph = rows[3]!.querySelector<HTMLElement>('[aria-hidden="true"]');
    expect([glyph?.style.fontSize, (rows[3]!.firstElementChild as HTMLElement).style.minWidth]).toEqual(['20px', '25px']);
    expect(document.activeElement).toBe(rows[0]);
    await app.back();
    expect(drawer()).toBeNull();
    expect(document.activeElement).toBe(toggle);
    expect(app.navigator.top.name).toBe(activityTitled('Ovatrel').route);
  });

  it('opens an entry through the gate and closes only when the navigation runs', async () => {
    const { gate, held } = holdingGate();
    const { app, panel } = openStart(gate);
    fireEvent.click(panel.getByRole('button', { name: 'Pacto Renovado' }));
    expect(held.map((entry) => entry.target.title)).toEqual(['Pacto Renovado']);
    expect(drawer()).not.toBeNull();
    expect(app.navigator.stack).toHaveLength(1);
    await act(() => held[0]!.run());
    expect(app.navigator.top.name).toBe(activityTitled('Pacto Renovado').route);
    expect(document.querySelector('[data-drawer]')?.getAttribute('data-drawer')).toBe('closed');
  });

  it('opens About directly, past the gate', () => {
    const { gate, held } = holdingGate();
    const { app, panel } = openStart(gate);
    fireEvent.click(panel.getByRole('button', { name: 'About' }));
    expect(held).toEqual([]);
    expect(app.navigator.top.name).toBe('/about');
    expect(document.querySelector('[data-drawer]')?.getAttribute('data-drawer')).toBe('closed');
  });

  it('closes with a tap on the scrim and leaves what it covered reachable again', () => {
    openStart();
    const coveredBar = () => document.querySelector('header')?.closest('[inert]');
    expect(coveredBar()).not.toBeNull();
    fireEvent.click(document.querySelector('[data-drawer]')!.children[1]!);
    expect(drawer()).toBeNull();
    expect(coveredBar()).toBeNull();
  });
});

describe('dragging the drawer', () => {
  const pointer = async (type: 'pointerdown' | 'pointermove' | 'pointerup', target: Element, clientX: number, timeStamp: number) =>
    await act(() => {
      const event = new PointerEvent(type, { bubbles: true, pointerId: 1, clientX, clientY: 300, pointerType: 'touch' });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      target.dispatchEvent(event);
    });

  it.each<[string, 'open' | 'closed', number, number]>([
    ['past half, slowly', 'open', 200, 1000],
    ['short of half, slowly', 'closed', 100, 1000],
    ['short of half, flung', 'open', 100, 100],
  ])('from the leading edge, released %s, leaves it %s', async (_, expected, distance, duration) => {
    showStart();
    const edge = document.querySelector('[data-drawer]')!.firstElementChild!;
    await pointer('pointerdown', edge, 5, 0);
    await pointer('pointermove', edge, 15, 10);
    await pointer('pointermove', edge, 15 + distance, duration);
    await pointer('pointerup', edge, 15 + distance, duration + 5);
    expect(document.querySelector('[data-drawer]')?.getAttribute('data-drawer')).toBe(expected);
  });
});
