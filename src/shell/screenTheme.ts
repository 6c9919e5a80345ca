import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { SchemeBrightness } from '../model/darkTheme';
import type { ThemeDefinition } from '../model/theme';
import { useRuntime } from '../services/runtime';

/**
 * The theme the current screen is drawn in: the activity's own, or the app's default, in the
 * scheme the app is displayed in (its dark variant while the system asks for dark).
 */
export const ScreenThemeContext = createContext<ThemeDefinition | null>(null);

export function useScreenTheme(): ThemeDefinition {
  const theme = useContext(ScreenThemeContext);
  if (theme === null) throw new Error('useScreenTheme needs a screen around it.');
  return theme;
}

/** The scheme the app is displayed in now; the component draws again when the system switches. */
export function useDisplayScheme(): SchemeBrightness {
  const { displayScheme } = useRuntime();
  const [scheme, setScheme] = useState(displayScheme.current);
  useEffect(() => {
    // A switch between the first draw and this effect would otherwise be missed.
    setScheme(displayScheme.current);
    return displayScheme.subscribe(setScheme);
  }, [displayScheme]);
  return scheme;
}
