import type { Appearance, SystemScheme } from './definitions';

/** The part of a `MediaQueryList` this class needs. */
export interface SchemeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

const darkQuery = '(prefers-color-scheme: dark)';

/** The page's own answer to the dark-scheme media query, or none where it has no media queries. */
function pageQuery(): SchemeQuery | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : undefined;
}

/** The system's colour scheme through `matchMedia('(prefers-color-scheme: dark)')` and its change events. */
export class AppearanceWeb implements Appearance {
  private readonly query: SchemeQuery | undefined;

  constructor(query: SchemeQuery | undefined = pageQuery()) {
    this.query = query;
  }

  scheme(): SystemScheme {
    return this.query?.matches === true ? 'dark' : 'light';
  }

  onChange(listener: (scheme: SystemScheme) => void): () => void {
    const query = this.query;
    if (query === undefined) return () => undefined;
    // Wrapped so that the same function registered twice is two registrations.
    const changed = () => listener(query.matches ? 'dark' : 'light');
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }
}
