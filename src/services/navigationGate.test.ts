import { describe, expect, it } from 'vitest';
import { testPage } from '../testing/activities';
import { NavigationGate, type NavigationListener } from './navigationGate';

const target = testPage('/p');

function listener(name: string, log: string[], holds = false): NavigationListener & { held?: () => void } {
  const self: NavigationListener & { held?: () => void } = {
    intercept: (_, continuation) => {
      log.push(`${name} intercept`);
      if (holds) self.held = continuation;
      return holds;
    },
    activityOpening: () => log.push(`${name} opening`),
  };
  return self;
}

describe('NavigationGate', () => {
  it('runs the navigation at once when there are no listeners', () => {
    const log: string[] = [];
    new NavigationGate().open(target, () => log.push('push'));
    expect(log).toEqual(['push']);
  });

  it('asks every listener, then tells each about the opening before navigating once', () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    gate.register(listener('interstitial', log));
    gate.register(listener('banner', log));
    gate.open(target, () => log.push('push'));
    expect(log).toEqual(['interstitial intercept', 'banner intercept', 'interstitial opening', 'banner opening', 'push']);
  });

  it('holds the navigation for a listener that takes it, and asks the others all the same', () => {
    const log: string[] = [];
    const gate = new NavigationGate();
    const holder = listener('interstitial', log, true);
    gate.register(holder);
    gate.register(listener('banner', log));
    gate.open(target, () => log.push('push'));
    expect(log).toEqual(['interstitial intercept', 'banner intercept']);
    holder.held?.();
    expect(log.slice(2)).toEqual(['interstitial opening', 'banner opening', 'push']);
  });

  it('does not navigate when a listener fails', () => {
    const gate = new NavigationGate();
    let pushed = false;
    gate.register({ intercept: () => { throw new Error('broken ad'); }, activityOpening: () => {} });
    expect(() => gate.open(target, () => (pushed = true))).toThrow('broken ad');
    expect(pushed).toBe(false);
  });
});
