import type { ComponentChild } from 'preact';
import { useCallback } from 'preact/hooks';
import { actionsOf, type ActivityDefinition } from '../../model/activity';
import { ScreenScaffold } from '../screenScaffold';
import { useScreenTheme } from '../screenTheme';
import { SearchField } from '../search/searchField';
import { SearchResultsList } from '../search/searchResultsList';
import { useScreenSearch } from '../search/useScreenSearch';
import { ShowSearchContext, useSearchBarState, useSearchResults } from '../searchState';
import { ActionButtons } from '../topBar/actionButtons';
import { elevationShadow, topBarElevation } from '../topBar/elevation';
import { LeadingControl } from '../topBar/leadingControl';
import { SearchOverlay, useHideSearchOnBack } from '../topBar/searchOverlay';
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
  const search = useSearchBarState();
  const { results, setResults } = useSearchResults();
  useHideSearchOnBack(search.state, search.raise);
  const onSearchText = useScreenSearch(setResults);
  const { raise } = search;
  const showSearch = useCallback(() => raise('ShowSearch'), [raise]);
  return (
    <ShowSearchContext.Provider value={showSearch}>
      <div class={styles.column}>
        <header class={styles.bar} style={{ boxShadow: elevationShadow(topBarElevation(theme)) }}>
          <div class={styles.toolbar}>
            <LeadingControl activity={activity} />
            <TopBarTitle title={activity.title} />
            <ActionButtons actions={actionsOf(activity)} overflow={true} />
          </div>
          <SearchOverlay state={search.state} onSearchText={onSearchText} raise={search.raise}>
            <SearchField state={search.state} onSearchText={onSearchText} raise={search.raise} />
          </SearchOverlay>
        </header>
        <SearchCrossFade results={results} body={props.body} resultsList={<SearchResultsList results={results} placement="frame" />} />
      </div>
    </ShowSearchContext.Provider>
  );
}
