import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLimit, startLimitAfterLoad, watchStart, type StartFailure } from './watch';

let app: HTMLElement;
let end: () => void = () => undefined;

beforeEach(() => {
  vi.useFakeTimers();
  document.title = 'Ovatrel';
  app = document.body.appendChild(document.createElement('div'));
});

afterEach(() => {
  end();
  app.remove();
  vi.useRealTimers();
});

function watch() {
  const failures: StartFailure[] = [];
  let reloads = 0;
  end = watchStart(window, app, { onFailure: (failure) => failures.push(failure), reload: () => reloads++ });
  return { failures, reloads: () => reloads };
}

const message = () => document.querySelector('.boot-failure[role="alert"]');
const drawApp = async () => {
  app.append(document.createElement('main'));
  await vi.advanceTimersByTimeAsync(0);
};

function scriptLoadError(): Event {
  const script = document.head.appendChild(document.createElement('script'));
  const event = new Event('error');
  script.dispatchEvent(event);
  script.remove();
  return event;
}

describe('watchStart', () => {
  it.each<{ case: string; raise: () => void; failure?: StartFailure }>([
    { case: 'a script that fails to load', raise: () => void scriptLoadError(), failure: 'script' },
    { case: 'a script that does not parse', raise: () => void window.dispatchEvent(new ErrorEvent('error', { error: new SyntaxError('Unexpected end of input') })), failure: 'script' },
    { case: 'an error of running code', raise: () => void window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined') })) },
  ])('$case: says so at once only when the script cannot run', ({ raise, failure }) => {
    const watched = watch();
    raise();
    expect(watched.failures).toEqual(failure === undefined ? [] : [failure]);
    expect(message() !== null).toBe(failure !== undefined);
  });

  it('says the app could not start, with "Reintentar", when nothing is drawn in time after the page has loaded', async () => {
    const watched = watch();
    await vi.advanceTimersByTimeAsync(startLimitAfterLoad - 1);
    expect(message()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(watched.failures).toEqual(['late']);
    expect(message()?.textContent).toContain('Ovatrel no pudo iniciarse.');
    (message()?.querySelector('button') as HTMLButtonElement).click();
    expect(watched.reloads()).toBe(1);
  });

  it('ends once the app draws: no message later, and one shown before goes', async () => {
    const watched = watch();
    await drawApp();
    await vi.advanceTimersByTimeAsync(startLimit);
    window.dispatchEvent(new ErrorEvent('error', { error: new SyntaxError('late') }));
    expect([watched.failures, message()]).toEqual([[], null]);

    end();
    app.replaceChildren();
    watch();
    await vi.advanceTimersByTimeAsync(startLimitAfterLoad);
    expect(message()).not.toBeNull();
    await drawApp();
    expect(message()).toBeNull();
  });
});
