import type { ActivityDefinition } from '../../model/activity';
import { useNavigation } from '../../services/navigation';
import { useRuntime } from '../../services/runtime';
import { textStyleCss } from '../css';
import { useOpeningPress } from '../pressAhead';
import { touchTarget } from '../ripple';
import { useScreenTheme } from '../screenTheme';
import type { SearchResults } from '../searchState';
import styles from './searchResultsList.module.css';

/** What the results layer shows: the activities found, best first, or that nothing matched. */
export function SearchResultsList(props: { results: SearchResults; placement: 'frame' | 'dashboard' }) {
  const { gate } = useRuntime();
  const navigation = useNavigation();
  const press = useOpeningPress();
  const theme = useScreenTheme();
  if (props.results.kind === 'noQuery') return null;
  const found = props.results.activities;
  if (found.length === 0) {
    return (
      <p class={styles.empty} role="status" style={textStyleCss(theme.textTheme.subtitle2)}>
        No matches found
      </p>
    );
  }
  const open = (activity: ActivityDefinition) => gate.open(activity, () => navigation.push(activity.route));
  return (
    <ul class={props.placement === 'dashboard' ? `${styles.list} ${styles.dashboard}` : styles.list} aria-label="Search results">
      {found.map((activity) => (
        <li key={activity.route}>
          <button type="button" class={`${styles.row} ${touchTarget}`} onPointerDown={(event) => press(event, activity)} onClick={() => open(activity)}>
            {activity.title}
          </button>
        </li>
      ))}
    </ul>
  );
}
