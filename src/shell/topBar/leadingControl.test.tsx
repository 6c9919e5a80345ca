import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testDashboard, testPage } from '../../testing/activities';
import { renderScreens } from '../../testing/screens';

afterEach(cleanup);

const topBar = () => within(screen.getByRole('banner'));
const leadingNames = () =>
  topBar()
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name) => name !== 'About');

describe('the leading control of a top bar', () => {
  it.each<[string, boolean, readonly string[]]>([
    ['drawer', false, ['Open navigation menu']],
    ['drawer', true, ['Open navigation menu']],
    ['Drawer', true, ['Back']],
    ['none', true, []],
    ['null', true, ['Back']],
    ['backButton', false, []],
    ['backButton', true, ['Back']],
  ])('for navigation mode "%s" (on a screen above another: %s) is %j', (navigationMode, above, expected) => {
    const screenUnder = testDashboard('/under', { title: 'Under' });
    const tested = testPage('/tested', { title: 'Tested', navigationMode });
    renderScreens({ stack: above ? [screenUnder, tested] : [tested] });
    expect(leadingNames()).toEqual(expected);
  });

  it('opens the drawer from the toggle, building it closed first when the screen has not been idle yet, so that it slides in', () => {
    const { fakes } = renderScreens({ stack: [testDashboard('/start', { title: 'Start', navigationMode: 'drawer' })] });
    const toggle = topBar().getByRole('button', { name: 'Open navigation menu' });
    expect(document.querySelector('[data-drawer]')).toBeNull();
    fireEvent.click(toggle);
    expect(document.querySelector('[data-drawer]')?.getAttribute('data-drawer')).toBe('closed');
    void act(() => fakes.clock.runFrames());
    expect(screen.getByRole('navigation', { name: 'Navigation drawer' })).toBeTruthy();
  });

  it('goes back through the same chain as the system back key', async () => {
    renderScreens({ stack: [testDashboard('/under', { title: 'Under' }), testPage('/page', { title: 'Page' })] });
    fireEvent.click(topBar().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Under'));
  });
});
