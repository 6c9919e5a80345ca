import { cleanup, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testPage } from '../../testing/activities';
import { activityTitled, renderScreens } from '../../testing/screens';
import { searchParts } from '../search/deferredSearch';

afterEach(cleanup);

describe('ActivityFrame', () => {
  it('puts the title as the heading in the top bar and the body in the main area', () => {
    renderScreens({ stack: [testPage('/under'), activityTitled('Génesis')] });
    const bar = within(screen.getByRole('banner'));
    expect(bar.getByRole('heading', { level: 1 }).textContent).toBe('Génesis');
    expect(bar.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back', 'About']);
    expect(within(screen.getByRole('main')).getByText('Body of Génesis')).toBeTruthy();
  });

  it('keeps the hidden search layers out of reach', async () => {
    // A hidden bar is drawn at all only once the search bar's code has come.
    await searchParts.load();
    renderScreens({ stack: [activityTitled('Génesis')] });
    const results = document.querySelector('[data-layer="results"]')!;
    const overlay = document.querySelector('[data-search-overlay]')!.firstElementChild!;
    for (const hidden of [results, overlay]) {
      expect(hidden.getAttribute('aria-hidden')).toBe('true');
      expect(hidden.hasAttribute('inert')).toBe(true);
    }
    expect(document.querySelector('[data-layer="body"]')?.hasAttribute('inert')).toBe(false);
  });
});
