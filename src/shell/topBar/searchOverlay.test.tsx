import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityDefinition } from '../../model/activity';
import { testPage } from '../../testing/activities';
import { renderScreens } from '../../testing/screens';
import { ScreenScaffold } from '../screenScaffold';
import { useSearchBarState } from '../searchState';
import { SearchOverlay, useHideSearchOnBack } from './searchOverlay';

afterEach(cleanup);

/** A top bar with a way to show its search bar, which the real bars get with their search action. */
function SearchingScreen(props: { activity: ActivityDefinition }) {
  const search = useSearchBarState();
  useHideSearchOnBack(search.state, search.raise);
  return (
    <ScreenScaffold activity={props.activity}>
      <h1>{props.activity.title}</h1>
      <button type="button" onClick={() => search.raise('ShowSearch')}>
        Search
      </button>
      <SearchOverlay state={search.state} onSearchText={() => {}} raise={search.raise}>
        <input aria-label="Search text" ref={(input) => void (search.state.focus.current = input)} />
      </SearchOverlay>
    </ScreenScaffold>
  );
}

const overlay = () => document.querySelector('[data-search-overlay]')?.firstElementChild as HTMLElement;

describe('the search overlay', () => {
  it('is out of reach while hidden and takes the focus into its field when shown', () => {
    renderScreens({ stack: [testPage('/page', { title: 'Page' })], screen: (activity) => <SearchingScreen activity={activity} /> });
    expect(overlay().getAttribute('aria-hidden')).toBe('true');
    expect(overlay().hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('textbox', { name: 'Search text' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(overlay().hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search text' }));
  });

  it('takes one back request to hide, after which back pops the screen', async () => {
    const app = renderScreens({
      stack: [testPage('/under', { title: 'Under' }), testPage('/page', { title: 'Page' })],
      screen: (activity) => <SearchingScreen activity={activity} />,
    });
    const shown = () => document.querySelector('[data-route="/page"] [data-search-overlay]')?.getAttribute('data-search-overlay');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(shown()).toBe('shown');
    await app.back();
    expect(shown()).toBe('hidden');
    expect(app.navigator.top.name).toBe('/page');
    await app.back();
    expect(app.navigator.top.name).toBe('/under');
  });
});
