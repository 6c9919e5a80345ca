import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import styles from './ripple.module.css';
import { startRipple, touchTarget } from './ripple';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function pressed() {
  render(
    <button type="button" class={touchTarget} onPointerDown={startRipple}>
      Génesis
    </button>,
  );
  const button = screen.getByRole('button');
  const layoutReads = vi.spyOn(button, 'getBoundingClientRect');
  const styleReads = vi.spyOn(button, 'offsetWidth', 'get');
  fireEvent.pointerDown(button, { clientX: 10, clientY: 5 });
  return { button, layoutReads, styleReads };
}

const rippling = (button: HTMLElement) => button.classList.contains(styles.rippling ?? '');

describe('the ripple', () => {
  it('starts where the pointer went down at the next frame, reading nothing inside the press', () => {
    const { button, layoutReads, styleReads } = pressed();
    expect(layoutReads).not.toHaveBeenCalled();
    expect(rippling(button)).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(rippling(button)).toBe(true);
    expect(button.style.getPropertyValue('--ripple-x')).toBe('10px');
    expect(styleReads).not.toHaveBeenCalled();
  });

  it('restarts one still running, with a style read between its two states', () => {
    const { button, styleReads } = pressed();
    vi.advanceTimersToNextFrame();
    fireEvent.pointerDown(button, { clientX: 20, clientY: 5 });
    vi.advanceTimersToNextFrame();
    expect(styleReads).toHaveBeenCalledTimes(1);
    expect(rippling(button)).toBe(true);
    expect(button.style.getPropertyValue('--ripple-x')).toBe('20px');
  });

  it.each([
    ['gone', () => cleanup()],
    ['covered by the screen its tap opened', (button: HTMLElement) => button.parentElement?.setAttribute('inert', '')],
  ])('draws nothing on a target %s by the next frame', (_, leave) => {
    const { button, layoutReads } = pressed();
    leave(button);
    vi.advanceTimersToNextFrame();
    expect(layoutReads).not.toHaveBeenCalled();
    expect(rippling(button)).toBe(false);
  });
});
