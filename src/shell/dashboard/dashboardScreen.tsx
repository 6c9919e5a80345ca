import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { DashboardActivity } from '../../model/activity';
import { resolvedItemsOf } from '../../model/resolvedItems';
import { useRuntime } from '../../services/runtime';
import { ScreenScaffold } from '../screenScaffold';
import { DeferredSearchResults } from '../search/deferredSearch';
import { useScreenSearch } from '../search/useScreenSearch';
import { ShowSearchContext } from '../searchState';
import { DashboardTopBar } from './dashboardTopBar';
import { StaggeredGrid } from './staggeredGrid';
import styles from './dashboardScreen.module.css';

export interface DashboardScreenProps {
  readonly activity: DashboardActivity;
  /** What the results layer shows while there are results; empty until search is built. */
  readonly resultsList?: ComponentChildren;
}

/**
 * A dashboard: its top bar and its items in one scrolling column, with the search results able
 * to take the grid's place. The items are resolved once per run and kept on the activity.
 */
export function DashboardScreen(props: DashboardScreenProps) {
  return (
    <ScreenScaffold activity={props.activity}>
      <DashboardBody activity={props.activity} resultsList={props.resultsList} />
    </ScreenScaffold>
  );
}

function DashboardBody(props: DashboardScreenProps) {
  const { activity } = props;
  const { config } = useRuntime();
  const items = resolvedItemsOf(activity, config.routes);
  const scroller = useRef<HTMLDivElement>(null);
  const { bar, raise, results, onSearchText, showSearch } = useScreenSearch();

  return (
    <ShowSearchContext.Provider value={showSearch}>
      <div ref={scroller} class={styles.scroller} data-dashboard-scroller="">
        <DashboardTopBar activity={activity} scroller={scroller} search={bar} raise={raise} onSearchText={onSearchText} />
        <main class={styles.area} style={{ minHeight: `calc(100% + 1px - ${activity.barHeight}px - env(safe-area-inset-top))` }}>
          <Layer shown={results.kind === 'noQuery'}>
            <StaggeredGrid items={items} columnCount={activity.columnCount} scroller={scroller} />
          </Layer>
          <Layer shown={results.kind === 'results'} results>
            {results.kind === 'results' ? (props.resultsList ?? <DeferredSearchResults results={results} placement="dashboard" />) : null}
          </Layer>
        </main>
      </div>
    </ShowSearchContext.Provider>
  );
}

/** One side of the 200 ms cross-fade between the grid and the results; the hidden side is out of reach. */
function Layer(props: { shown: boolean; results?: boolean; children: ComponentChildren }) {
  const classes = [styles.layer, props.results === true ? styles.results : undefined, props.shown ? undefined : styles.hidden];
  return (
    <div class={classes.filter(Boolean).join(' ')} data-layer={props.results === true ? 'results' : 'grid'} inert={!props.shown} aria-hidden={props.shown ? undefined : 'true'}>
      {props.children}
    </div>
  );
}
