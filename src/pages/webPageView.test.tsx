/*
 * Mounts the view in a test app over fake platform services and plays the page's part by calling
 * the callbacks the view gave its fake web view. Each case starts with `showJuan`, and the quoting
 * ones go on through `pick`, which takes a request through the dialog to one of its buttons.
 * Results are read from the fake sharing, the status paragraph and the fake clock.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeSharing } from '../platform/fake';
import type { FakeWebViewMount } from '../platform/webView/fake';
import type { PageVerse } from '../platform/webView/definitions';
import { textSearchRoute } from '../services/textSearch/open';
import { createItemTestApp, renderInApp } from '../testing/runtime';
import { WebPageView } from './webPageView';

/**
 * Under the title "Juan", this verse is expected to be named "Juan 3:16".
 */
const juan316: PageVerse = { id: 'v3-16', label: '16', text: 'Porque de tal manera amó Dios al mundo.' };
const quote = 'Porque de tal manera amó Dios al mundo. — Juan 3:16 (RV1909)';

async function showJuan() {
  const app = createItemTestApp();
  renderInApp(app, <WebPageView content={{ file: 'downloaded_assets/juan/index.html' }} title="Juan" backWalksHistory />);
  // The view mounts only after the text size has loaded, which takes a promise; throwing here
  // makes `waitFor` try again.
  const mount = await waitFor(() => {
    const current = app.fakes.webView.current;
    if (current === undefined) throw new Error('not mounted yet');
    return current;
  });
  return { app, mount, sharing: app.fakes.sharing };
}

/** The page asks for the verses' actions, and the reader picks one of the dialog's. */
async function pick(mount: FakeWebViewMount, verses: readonly PageVerse[], action: 'Copiar' | 'Compartir') {
  await act(() => mount.callbacks.verseActionsRequest?.(verses));
  const dialog = await screen.findByRole('dialog', { name: 'Juan 3:16' });
  fireEvent.click(screen.getByRole('button', { name: action }));
  // The view closes the dialog only after the copy or share has settled, so once it is gone the
  // fake sharing can be read.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return dialog;
}

// Queries go through the shared document, so a view left from an earlier case would add a second
// status paragraph.
afterEach(cleanup);

describe('WebPageView', () => {
  it('opens the text search when the page asks for it', async () => {
    const { app, mount } = await showJuan();
    mount.callbacks.searchRequest?.();
    expect(app.navigation.push).toHaveBeenCalledWith(textSearchRoute);
  });

  // `prepare` sets up the fake before the press. The third case has no sheet, so "Compartir" falls
  // back to the clipboard and says "Copiado".
  it.each<[string, 'Copiar' | 'Compartir', (sharing: FakeSharing) => void, { clipboard: string; shared: number; status: string }]>([
    ['copies', 'Copiar', () => {}, { clipboard: quote, shared: 0, status: 'Copiado' }],
    ['shares through the sheet', 'Compartir', () => {}, { clipboard: '', shared: 1, status: '' }],
    ['copies where there is no sheet', 'Compartir', (sharing) => sharing.setAvailable(false), { clipboard: quote, shared: 0, status: 'Copiado' }],
    ['says nothing of a sheet closed unused', 'Compartir', (sharing) => (sharing.outcome = 'cancelled'), { clipboard: '', shared: 0, status: '' }],
    ['says so when the clipboard refuses', 'Copiar', (sharing) => (sharing.copyFailure = new DOMException('Document is not focused', 'NotAllowedError')), { clipboard: '', shared: 0, status: 'No se pudo copiar' }],
  ])('%s: the verse a page asked for, quoted with its reference', async (_, action, prepare, expected) => {
    const { mount, sharing } = await showJuan();
    prepare(sharing);
    await pick(mount, [juan316], action);
    // The status is set in a microtask after the dialog closes, hence the wait.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(expected.status));
    expect({ clipboard: sharing.clipboard, shared: sharing.shared.length, status: expected.status }).toEqual(expected);
    if (expected.shared > 0) expect(sharing.shared).toEqual([{ title: 'Juan 3:16', text: quote }]);
  });

  it('lets the confirmation go after a moment', async () => {
    const { app, mount } = await showJuan();
    await pick(mount, [juan316], 'Copiar');
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Copiado'));
    // The confirmation's timer is set once it is drawn.
    await waitFor(() => expect(app.fakes.clock.pendingTimers()).toBe(1));
    // 3000 ms is past the 2500 ms that a confirmation stays.
    await act(() => app.fakes.clock.advance(3000));
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('opens nothing for verses it cannot quote', async () => {
    const { mount } = await showJuan();
    // The label alone does not make a verse quotable: with this id the view sets no quote, so no
    // dialog is drawn.
    await act(() => mount.callbacks.verseActionsRequest?.([{ id: 'capitulo-3', label: '16', text: 'x' }]));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
