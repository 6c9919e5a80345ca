import { useCallback } from 'preact/hooks';
import { useNavigation } from '../navigation';

/** The route of the text search's screen: one of the app's own, beside the definition's. */
export const textSearchRoute = '/buscar';

/** What opens the text search on top of the current screen (a "Buscar" control of a page, say). */
export function useOpenTextSearch(): () => void {
  const navigation = useNavigation();
  return useCallback(() => navigation.push(textSearchRoute), [navigation]);
}
