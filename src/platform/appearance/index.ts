import type { Appearance } from './definitions';
import { AppearanceWeb } from './web';

export * from './definitions';

/** The real colour-scheme reader; native web views answer the media query from the system setting themselves. */
export function createAppearance(): Appearance {
  return new AppearanceWeb();
}
