import { describe, expect, it } from 'vitest';
import type { Appearance, SystemScheme } from '../../platform/appearance/definitions';

export interface AppearanceHarness {
  readonly appearance: Appearance;
  /** Makes the system switch to the scheme. */
  readonly change: (scheme: SystemScheme) => void;
}

/** The behaviour every Appearance implementation shares; each implementation runs it against itself. */
export function describeAppearanceContract(name: string, create: (initial: SystemScheme) => AppearanceHarness): void {
  describe(`${name} (Appearance contract)`, () => {
    it.each<SystemScheme>(['light', 'dark'])('reports the %s scheme the system asks for from the start', (scheme) => {
      expect(create(scheme).appearance.scheme()).toBe(scheme);
    });

    it('tells every listener of each switch, and reads the new scheme at once', () => {
      const { appearance, change } = create('light');
      const first: SystemScheme[] = [];
      const second: SystemScheme[] = [];
      appearance.onChange((scheme) => first.push(scheme));
      appearance.onChange((scheme) => second.push(scheme));
      change('dark');
      expect(appearance.scheme()).toBe('dark');
      change('light');
      expect(first).toEqual(['dark', 'light']);
      expect(second).toEqual(['dark', 'light']);
    });

    it('stops telling a listener once it is removed', () => {
      const { appearance, change } = create('light');
      const seen: SystemScheme[] = [];
      const remove = appearance.onChange((scheme) => seen.push(scheme));
      change('dark');
      remove();
      remove();
      change('light');
      expect(seen).toEqual(['dark']);
    });
  });
}
