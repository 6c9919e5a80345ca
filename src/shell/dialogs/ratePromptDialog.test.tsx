import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { BackHandler } from '../../services/navigation';
import { backPriority } from '../../services/navigation';
import { dayMilliseconds } from '../../services/ratePrompt/conditions';
import { DebugLog } from '../../services/debugLog';
import { RatePrompt } from '../../services/ratePrompt/ratePrompt';
import { RatePromptDialog } from './ratePromptDialog';
import { RecordingStoreRating } from '../../testing/storeRating';

const startTime = 1_700_000_000_000;
const message = '¿Te gustó la app?';

async function renderDue() {
  const fakes = createFakePlatform({ startMilliseconds: startTime });
  fakes.preferences.setRaw('rateApp_minimumDate', '0');
  const store = new RecordingStoreRating(true, false);
  const config = { enabled: true, minimumDays: 1, remindDays: 10, storeId: 'com.example.reader', message };
  const prompt = new RatePrompt({ config, preferences: fakes.preferences, clock: fakes.clock, storeRating: store, debugLog: new DebugLog() });
  await prompt.start();
  const backHandlers = new Map<BackHandler, number>();
  const addBackHandler = (priority: number, handler: BackHandler) => {
    backHandlers.set(handler, priority);
    return () => backHandlers.delete(handler);
  };
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();
  render(<RatePromptDialog prompt={prompt} addBackHandler={addBackHandler} />);
  await act(() => {
    prompt.checkAndShow();
  });
  // Its look comes with the dialog's own code, fetched as it first opens.
  await screen.findByRole('dialog', { name: 'Rate app' });
  /** Lets the saving and the store page finish. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { fakes, store, prompt, backHandlers, opener, settle };
}

const flag = (fakes: ReturnType<typeof createFakePlatform>) => fakes.preferences.stored.get('rateApp_doNotOpenAgain');
const date = (fakes: ReturnType<typeof createFakePlatform>) => fakes.preferences.stored.get('rateApp_minimumDate');
const laterDate = String(startTime + 10 * dayMilliseconds);

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

describe('RatePromptDialog', () => {
  it('shows the titled message with three buttons, the first focused, and nothing while closed', async () => {
    const { prompt } = await renderDue();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.textContent).toContain(message);
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'RATE' }));
    await act(() => prompt.choose('later'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, string, string[]]>([
    ['RATE', 'true', ['page com.example.reader']],
    ['MAYBE LATER', 'false', []],
    ['NO THANKS', 'true', []],
  ])('%s closes the dialog, stores the flag as %s and asks the store for %j', async (name, stored, calls) => {
    const { fakes, store, opener, settle } = await renderDue();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    await settle();
    expect(flag(fakes)).toBe(stored);
    expect(store.calls).toEqual(calls);
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    ['Escape', (dialog) => fireEvent(dialog, new Event('cancel', { cancelable: true }))],
    ['a tap on the backdrop', (dialog) => fireEvent.click(dialog)],
  ])('counts %s as maybe later', async (_, dismiss) => {
    const { fakes, settle } = await renderDue();
    dismiss(screen.getByRole('dialog'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle();
    expect(flag(fakes)).toBe('false');
    expect(date(fakes)).toBe(laterDate);
  });

  it('keeps a tap on the message from dismissing', async () => {
    await renderDue();
    fireEvent.click(screen.getByText(message));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('takes the back request at dialog priority while open and counts it as maybe later', async () => {
    const { fakes, backHandlers, settle } = await renderDue();
    const [handler, priority] = [...backHandlers][0] ?? [];
    expect(priority).toBe(backPriority.dialog);
    let usedUp: boolean | Promise<boolean> = false;
    await act(() => {
      usedUp = handler?.() ?? false;
    });
    expect(usedUp).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(backHandlers.size).toBe(0);
    await settle();
    expect(date(fakes)).toBe(laterDate);
  });
});
