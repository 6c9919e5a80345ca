import type { ComponentChild } from 'preact';
import { actionsOf, type ActivityDefinition } from '../../model/activity';
import { ScreenScaffold } from '../screenScaffold';
import { useScreenTheme } from '../screenTheme';
import { DeferredSearchBar, DeferredSearchResults } from '../search/deferredSearch';
import { useScreenSearch } from '../search/useScreenSearch';
import { ShowSearchContext } from '../searchState';
import { ActionButtons } from '../topBar/actionButtons';
import { elevationShadow, topBarElevation } from '../topBar/elevation';
import { LeadingControl } from '../topBar/leadingControl';
import { TopBarTitle } from '../topBar/topBarTitle';
import { SearchCrossFade } from './searchCrossFade';
import styles from './activityFrame.module.css';

/**
 * The frame of every screen that is not a dashboard: a fixed top bar (leading control, title,
 * actions, search bar) over the body, with the search results able to take the body's place.
 */
export function ActivityFrame(props: { activity: ActivityDefinition; body: ComponentChild }) {
  return (
    <ScreenScaffold activity={props.activity}>
      <FramedColumn activity={props.activity} body={props.body} />
    </ScreenScaffold>
  );
}

function FramedColumn(props: { activity: ActivityDefinition; body: ComponentChild }) {
  const { activity } = props;
  const theme = useScreenTheme();
  const { bar, raise, results, onSearchText, showSearch } = useScreenSearch();
  return (
    <ShowSearchContext.Provider value={showSearch}>
      <div class={styles.column}>
        <header class={styles.bar} style={{ boxShadow: elevationShadow(topBarElevation(theme)) }}>
          <div class={styles.toolbar}>
            <LeadingControl activity={activity} />
            <TopBarTitle title={activity.title} />
            <ActionButtons actions={actionsOf(activity)} overflow={true} />
          </div>
          <DeferredSearchBar state={bar} onSearchText={onSearchText} raise={raise} />
        </header>
        <SearchCrossFade results={results} body={props.body} resultsList={<DeferredSearchResults results={results} placement="frame" />} />
      </div>
    </ShowSearchContext.Provider>
  );
}
