import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TopBarAction } from '../../model/activity';
import { testPage } from '../../testing/activities';
import { activityTitled, renderScreens, routeActivity } from '../../testing/screens';
import { ScreenScaffold } from '../screenScaffold';
import { ActionButtons, overflowMenu } from './actionButtons';

// The menu's code is fetched apart from the bar's; here it is there from the start.
beforeAll(() => overflowMenu.load());
afterEach(cleanup);

const performed: string[] = [];

function action(label: string): TopBarAction {
  return {
    label,
    icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: 'material-icons', matchTextDirection: false },
    menuEntryHeight: 48,
    enabled: true,
    perform: (context) => {
      performed.push(label);
      context.pushRoute('/about');
    },
  };
}

const labels = (count: number) => Array.from({ length: count }, (_, index) => `Action ${index + 1}`);

function showPage(count: number) {
  performed.length = 0;
  return renderScreens({ stack: [testPage('/actions', { title: 'Actions', navigationMode: 'none', actions: labels(count).map(action) })] });
}

const bar = () => within(screen.getByRole('banner'));
const iconNames = () => bar().queryAllByRole('button').map((button) => button.getAttribute('aria-label')).filter((name) => name !== 'More options');

describe('a framed screen’s actions', () => {
  it.each<[number, readonly string[], readonly string[]]>([
    [0, [], []],
    [1, ['Action 1'], []],
    [3, ['Action 1', 'Action 2', 'Action 3'], []],
    [4, ['Action 1', 'Action 2'], ['Action 3', 'Action 4']],
    [5, ['Action 1', 'Action 2'], ['Action 3', 'Action 4', 'Action 5']],
  ])('with %i actions shows icons %j and menu entries %j', (count, icons, entries) => {
    showPage(count);
    expect(iconNames()).toEqual(icons);
    const more = bar().queryByRole('button', { name: 'More options' });
    if (entries.length === 0) {
      expect(more).toBeNull();
      return;
    }
    fireEvent.click(more!);
    expect(screen.getAllByRole('menuitem').map((entry) => entry.textContent)).toEqual(entries);
  });

  it('shows every action as an icon when the bar has no overflow menu', () => {
    const actions = labels(5).map(action);
    renderScreens({
      stack: [testPage('/icons')],
      screen: (activity) => (
        <ScreenScaffold activity={activity}>
          <ActionButtons actions={actions} overflow={false} />
        </ScreenScaffold>
      ),
    });
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(labels(5));
  });

  it('opens the menu on its first entry, moves with the arrow keys and closes with Escape', () => {
    showPage(5);
    const more = bar().getByRole('button', { name: 'More options' });
    fireEvent.click(more);
    const entries = screen.getAllByRole('menuitem');
    expect(more.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement).toBe(entries[0]);
    fireEvent.keyDown(entries[0]!, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(entries[2]);
    fireEvent.keyDown(entries[2]!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(entries[0]);
    fireEvent.keyDown(entries[0]!, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(more);
  });

  it('performs a chosen entry with the screen’s navigation after closing the menu', () => {
    const app = showPage(4);
    fireEvent.click(bar().getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Action 4' }));
    expect(performed).toEqual(['Action 4']);
    expect(app.navigator.top.name).toBe('/about');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('gives a back request to the open menu before the screen', async () => {
    const app = renderScreens({ stack: [routeActivity('/about'), testPage('/five', { actions: labels(5).map(action) })] });
    fireEvent.click(bar().getByRole('button', { name: 'More options' }));
    await app.back();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(app.navigator.top.name).toBe('/five');
    await app.back();
    expect(app.navigator.top.name).toBe('/about');
  });

  it('draws the About action as a named 24 px Material Icons button that opens About', () => {
    const app = renderScreens({ stack: [activityTitled('Génesis')] });
    const about = bar().getByRole('button', { name: 'About' });
    const glyph = about.querySelector('[aria-hidden="true"]') as HTMLElement;
    // The definition's information sign, drawn with the shipped font's own code point.
    expect(glyph.textContent).toBe('\ue88f');
    expect(glyph.style.fontFamily).toContain('Material Icons');
    expect(glyph.style.fontSize).toBe('24px');
    fireEvent.click(about);
    expect(app.navigator.top.name).toBe('/about');
  });
});
