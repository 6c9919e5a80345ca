import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CardItem } from '../../model/items';
import { testPage } from '../../testing/activities';
import styles from './cardView.module.css';
import { ItemView } from './itemView';
import { testButton, testLinkCard } from '../../testing/items';
import { loadModuleCss } from '../../testing/css';
import { createItemTestApp, renderInApp } from '../../testing/runtime';

afterEach(cleanup);

const verse = testPage('/versiculo1', { title: 'Juan 3:16' });
const storeUrl = 'https://play.google.com/store/apps/details?id=com.example.test';

function renderCard(item: CardItem) {
  const app = createItemTestApp();
  const rendered = renderInApp(app, <ItemView item={item} onRemove={() => {}} />);
  return { app, ...rendered };
}

describe('a card', () => {
  it.each<[string, CardItem, 'button' | 'link']>([
    ['dashboard button', testButton(verse), 'button'],
    ['link card', testLinkCard(storeUrl), 'link'],
  ])('of kind %s is named by its title even when the title is transparent', (_, item, role) => {
    renderCard(item);
    const control = screen.getByRole(role, { name: item.title });
    const title = screen.getByText(item.title);
    expect(control.contains(title)).toBe(true);
    expect(title.style.color).toBe('rgba(0, 0, 0, 0)');
  });

  it('draws texts without styles of their own in the theme headline6 and subtitle2, on-surface', () => {
    renderCard(testButton(verse, { titleStyle: undefined, subtitle: 'Amor' }));
    const title = screen.getByText('Juan 3:16');
    const subtitle = screen.getByText('Amor');
    expect([title.style.fontSize, title.style.color, subtitle.style.fontSize, subtitle.style.color]).toEqual([
      '20px',
      'rgba(16, 32, 48, 1)',
      '14px',
      'rgba(16, 32, 48, 1)',
    ]);
  });

  it('keeps its text band at least 67 tall with its padding, even with an empty subtitle', () => {
    const unload = loadModuleCss(import.meta.dirname, 'cardView.module.css', styles);
    try {
      renderCard(testButton(verse));
      const band = getComputedStyle(screen.getByText('Juan 3:16').parentElement!);
      expect([band.minHeight, band.paddingLeft, band.paddingTop, band.paddingRight, band.paddingBottom, band.rowGap]).toEqual([
        '67px',
        '15px',
        '8px',
        '15px',
        '15px',
        '2.5px',
      ]);
    } finally {
      unload();
    }
  });
});

describe('the dashboard button', () => {
  it('opens its target through the gate', () => {
    const { app } = renderCard(testButton(verse));
    const opening = vi.fn();
    app.runtime.gate.register({ intercept: () => false, activityOpening: opening });
    fireEvent.click(screen.getByRole('button', { name: 'Juan 3:16' }));
    expect(opening).toHaveBeenCalledExactlyOnceWith(verse);
    expect(app.navigation.push).toHaveBeenCalledExactlyOnceWith('/versiculo1');
  });
});

describe('the link card', () => {
  it('hands its address to the platform instead of following it or navigating', async () => {
    const { app } = renderCard(testLinkCard(storeUrl));
    const intercept = vi.fn(() => false);
    app.runtime.gate.register({ intercept, activityOpening: () => {} });
    const link = screen.getByRole('link', { name: 'Califícanos' });
    expect(link.getAttribute('href')).toBe(storeUrl);

    const followed = fireEvent.click(link);
    await act(async () => {});

    expect(followed).toBe(false);
    expect(app.fakes.urlLauncher.opened).toEqual([storeUrl]);
    expect(intercept).not.toHaveBeenCalled();
    expect(app.navigation.push).not.toHaveBeenCalled();
  });
});
