import { describe, expect, it } from 'vitest';
import type { SchemeBrightness } from '../model/darkTheme';
import { FakePreferences } from '../platform/preferences/fake';
import { DisplayScheme, nightModeKey } from './displayScheme';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(preferences = new FakePreferences()) {
  const lines: string[] = [];
  return { preferences, lines, display: new DisplayScheme(preferences, (line) => lines.push(line)) };
}

describe('DisplayScheme', () => {
  it('draws the definition’s colours until the reader turns night mode on, tells every screen at once, and keeps the choice', async () => {
    const { preferences, display } = setUp();
    await display.load();
    const first: SchemeBrightness[] = [];
    const second: SchemeBrightness[] = [];
    display.subscribe((scheme) => first.push(scheme));
    const remove = display.subscribe((scheme) => second.push(scheme));
    expect(display.current).toBe('light');
    display.setNightMode(true);
    display.setNightMode(true);
    remove();
    display.setNightMode(false);
    display.setNightMode(true);
    expect([display.current, first, second]).toEqual(['dark', ['dark', 'light', 'dark'], ['dark']]);
    await settle();
    const next = setUp(preferences).display;
    await next.load();
    expect(next.current).toBe('dark');
  });

  it('takes a choice made while the stored one is read as the newer one', async () => {
    const { preferences, display } = setUp();
    await preferences.setBoolean({ key: nightModeKey, value: true });
    const loading = display.load();
    display.setNightMode(false);
    await loading;
    expect(display.current).toBe('light');
  });

  it.each<[string, (preferences: FakePreferences) => void, string]>([
    ['a stored value that is no boolean', (preferences) => preferences.setRaw(nightModeKey, '1'), 'The stored night mode is not a boolean and was ignored; night mode is off'],
    ['a store that cannot be read', (preferences) => (preferences.failure = new Error('store gone')), 'The night mode could not be read: Error: store gone'],
  ])('leaves night mode off, saying so, for %s', async (_, plant, line) => {
    const { preferences, lines, display } = setUp();
    plant(preferences);
    await display.load();
    expect([display.current, lines]).toEqual(['light', [line]]);
    if (preferences.failure === undefined) expect(preferences.stored.get(nightModeKey)).toBe('1');
  });
});
