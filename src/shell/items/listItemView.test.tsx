import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityDefinition } from '../../model/activity';
import type { ActivityListItem } from '../../model/items';
import { testPage } from '../../testing/activities';
import { ItemView } from './itemView';
import { testListItem } from '../../testing/items';
import { createItemTestApp, renderInApp } from '../../testing/runtime';

afterEach(cleanup);

const genesis = testPage('/genesis', { title: 'Génesis' });

function renderRow(item: ActivityListItem) {
  const app = createItemTestApp();
  renderInApp(app, <ItemView item={item} onRemove={() => {}} />);
  return app;
}

describe('the list row', () => {
  it('is a button named by its title that opens its page only once the gate lets it', () => {
    const app = renderRow(testListItem(genesis));
    const held: (() => void)[] = [];
    const opened: ActivityDefinition[] = [];
    app.runtime.gate.register({
      intercept: (_target, continuation) => held.push(continuation) > 0,
      activityOpening: (target) => opened.push(target),
    });

    fireEvent.click(screen.getByRole('button', { name: 'Génesis' }));
    expect(app.navigation.push).not.toHaveBeenCalled();

    held[0]?.();
    expect(opened).toEqual([genesis]);
    expect(app.navigation.push).toHaveBeenCalledExactlyOnceWith('/genesis');
  });

  it.each<[string, Partial<ActivityListItem>, readonly string[]]>([
    ['the theme headline4 and subtitle1 without styles of its own', {}, ['34px', '16px']],
    ['its own styles', { titleStyle: { inherit: true, fontSize: 30 }, subtitleStyle: { inherit: true, fontSize: 20 } }, ['30px', '20px']],
    ['no subtitle line when the subtitle is not shown', { showSubtitle: false }, ['34px']],
  ])('draws its texts in %s', (_, changes, sizes) => {
    renderRow(testListItem(genesis, changes));
    const texts = screen.getByRole('button').lastElementChild;
    const sized = [...(texts?.children ?? [])].map((line) => (line as HTMLElement).style.fontSize).filter((size) => size !== '');
    expect(sized).toEqual(sizes);
  });
});
