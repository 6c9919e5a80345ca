import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import styles from './ripple.module.css';
import { startRipple, touchTarget } from './ripple';

afterEach(cleanup);

function pressed() {
  render(
    <button type="button" class={touchTarget} onPointerDown={startRipple}>
      Génesis
    </button>,
  );
  const button = screen.getByRole('button');
  const styleReads = vi.spyOn(button, 'offsetWidth', 'get');
  fireEvent.pointerDown(button, { clientX: 10, clientY: 5 });
  return { button, styleReads };
}

describe('the ripple', () => {
  it('starts where the pointer went down without reading the style first', () => {
    const { button, styleReads } = pressed();
    expect(button.classList.contains(styles.rippling ?? '')).toBe(true);
    expect(button.style.getPropertyValue('--ripple-x')).toBe('10px');
    expect(styleReads).not.toHaveBeenCalled();
  });

  it('restarts one still running, with a style read between its two states', () => {
    const { button, styleReads } = pressed();
    fireEvent.pointerDown(button, { clientX: 20, clientY: 5 });
    expect(styleReads).toHaveBeenCalledTimes(1);
    expect(button.classList.contains(styles.rippling ?? '')).toBe(true);
    expect(button.style.getPropertyValue('--ripple-x')).toBe('20px');
  });
});
