import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ThemeDefinition } from '../model/theme';

/** The theme the current screen is drawn in: the activity's own, or the app's default. */
export const ScreenThemeContext = createContext<ThemeDefinition | null>(null);

export function useScreenTheme(): ThemeDefinition {
  const theme = useContext(ScreenThemeContext);
  if (theme === null) throw new Error('useScreenTheme needs a screen around it.');
  return theme;
}
