import { describe, expect, it } from 'vitest';
import { FakeAppearance } from '../platform/fake';
import type { SchemeBrightness } from '../model/darkTheme';
import { DisplayScheme } from './displayScheme';

describe('DisplayScheme', () => {
  it('starts in the system’s scheme and follows its switches with one subscription for all screens', () => {
    const appearance = new FakeAppearance('dark');
    const display = new DisplayScheme(appearance);
    const first: SchemeBrightness[] = [];
    const second: SchemeBrightness[] = [];
    display.subscribe((scheme) => first.push(scheme));
    const remove = display.subscribe((scheme) => second.push(scheme));
    expect(display.current).toBe('dark');
    appearance.set('light');
    remove();
    appearance.set('dark');
    expect([display.current, first, second]).toEqual(['dark', ['light', 'dark'], ['light']]);
    expect(appearance.listenerCount()).toBe(1);
  });
});
