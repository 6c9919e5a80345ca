import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDefinition } from '../model/activity';
import { FakeClock } from '../platform/clock/fake';
import type { Navigation } from '../services/navigation';
import { testDashboard, testPage } from '../testing/activities';
import { pressAhead, pressAheadWait, pressHold } from './pressAhead';

afterEach(cleanup);

const book = testPage('/genesis');

function pressable(target: ActivityDefinition = book) {
  const clock = new FakeClock();
  const forget = vi.fn();
  const prepareTentatively = vi.fn<Navigation['prepareTentatively']>(() => forget);
  const navigation = { prepareTentatively } as unknown as Navigation;
  render(
    <button type="button" onPointerDown={(event) => pressAhead(event, target, navigation, clock)}>
      Génesis
    </button>,
  );
  const button = screen.getByRole('button');
  const send = (type: 'pointerdown' | 'pointerup' | 'pointercancel', init: PointerEventInit = {}) =>
    button.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, button: 0, pointerId: 1, ...init }));
  return { clock, forget, prepareTentatively, send };
}

describe('building a packaged page ahead while it is pressed', () => {
  it('starts a press held long enough, and drops it a moment after a release that did not open it', () => {
    const { clock, forget, prepareTentatively, send } = pressable();
    send('pointerdown');
    clock.advance(pressHold);
    expect(prepareTentatively).toHaveBeenCalledWith('/genesis');
    send('pointerup');
    clock.advance(pressAheadWait - 1);
    expect(forget).not.toHaveBeenCalled();
    clock.advance(1);
    expect(forget).toHaveBeenCalledOnce();
  });

  it('drops it at once when the press turns into a scroll', () => {
    const { clock, forget, send } = pressable();
    send('pointerdown');
    clock.advance(pressHold);
    send('pointercancel');
    expect(forget).toHaveBeenCalledOnce();
    clock.advance(pressAheadWait);
    expect(forget).toHaveBeenCalledOnce();
  });

  it('builds nothing for a tap already over, and leaves no timer behind', () => {
    const { clock, prepareTentatively, send } = pressable();
    send('pointerdown');
    send('pointerup');
    clock.advance(pressAheadWait);
    expect(prepareTentatively).not.toHaveBeenCalled();
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each<{ case: string; target?: ActivityDefinition; init?: PointerEventInit }>([
    { case: 'a website', target: testPage('/site', { path: 'https://example.com/', isLocalFile: false }) },
    { case: 'a dashboard', target: testDashboard('/board') },
    { case: 'a second finger', init: { isPrimary: false } },
    { case: 'the mouse’s other button', init: { button: 2 } },
  ])('builds nothing for $case', ({ target, init }) => {
    const { clock, prepareTentatively, send } = pressable(target);
    send('pointerdown', init);
    clock.advance(pressHold);
    expect(prepareTentatively).not.toHaveBeenCalled();
  });

  it('lets a new press of the same page keep the screen the last one built', () => {
    const { clock, forget, send } = pressable();
    send('pointerdown');
    clock.advance(pressHold);
    send('pointerup');
    clock.advance(pressAheadWait / 2);
    send('pointerdown');
    clock.advance(pressAheadWait);
    expect(forget).not.toHaveBeenCalled();
  });
});
