import { describe, expect, it, vi } from 'vitest';
import { describeAppearanceContract } from '../../testing/contracts/appearance';
import type { SystemScheme } from './definitions';
import { FakeAppearance } from './fake';
import { AppearanceWeb, type SchemeQuery } from './web';

describeAppearanceContract('FakeAppearance', (initial) => {
  const appearance = new FakeAppearance(initial);
  return { appearance, change: (scheme) => appearance.set(scheme) };
});

/** A media query list whose answer the test sets, firing `change` as the browser does. */
class ScriptedQuery extends EventTarget implements SchemeQuery {
  constructor(public matches: boolean) {
    super();
  }

  set(scheme: SystemScheme): void {
    this.matches = scheme === 'dark';
    this.dispatchEvent(new Event('change'));
  }
}

describeAppearanceContract('AppearanceWeb', (initial) => {
  const query = new ScriptedQuery(initial === 'dark');
  return { appearance: new AppearanceWeb(query), change: (scheme) => query.set(scheme) };
});

describe('AppearanceWeb', () => {
  it('asks the page for the dark-scheme media feature', () => {
    const matchMedia = vi.spyOn(window, 'matchMedia');
    new AppearanceWeb().scheme();
    expect(matchMedia.mock.calls).toEqual([['(prefers-color-scheme: dark)']]);
  });

  it('draws light, and never calls back, where the page has no media queries', () => {
    const appearance = new AppearanceWeb(undefined);
    expect(appearance.scheme()).toBe('light');
    expect(() => appearance.onChange(() => undefined)()).not.toThrow();
  });
});
