import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { ovatrel } from '../definition/index';
import type { AppConfig } from '../model/appConfig';
import { checkDefinition, packagedPaths, type DefinitionFaultKind } from '../model/definitionCheck';
import { dashboardEntry, testDashboard } from '../testing/activities';

const sound = buildAppConfig(ovatrel);

describe('checkDefinition', () => {
  it('finds nothing wrong with a sound definition', () => {
    expect(checkDefinition(sound, () => true)).toEqual([]);
  });

  it.each<[string, Partial<AppConfig>, DefinitionFaultKind, string]>([
    ['a duplicate route', { routes: [...sound.routes, sound.routes[0]!] }, 'duplicateRoute', sound.startRoute],
    ['a start route with no entry', { startRoute: '/dashboard_0000000000_0000000000' }, 'unknownStartRoute', '/dashboard_0000000000_0000000000'],
    [
      'an item that does not resolve',
      { routes: [...sound.routes, dashboardEntry(testDashboard('/dashboard_1_x', { items: [{ holderRoute: '/gone', key: 'k' }, { holderRoute: sound.startRoute, key: 'nokey' }] }))] },
      'unresolvedItem',
      '/gone',
    ],
    ['a wrong ad unit id', { bannerAdUnits: [{ adUnitId: 'ca-app-pub-123/456', personalised: false }] }, 'badAdUnit', 'ca-app-pub-123/456'],
    ['a wrong publisher id', { adsPrivacy: { publisherId: 'pub-1', termsUrl: 'https://x.example/' } }, 'badPublisherId', 'pub-1'],
  ])('reports %s by name', (_, change, kind, name) => {
    const faults = checkDefinition({ ...sound, ...change }, () => true);
    expect(faults.map((fault) => fault.kind)).toContain(kind);
    expect(faults.find((fault) => fault.kind === kind)?.message).toContain(name);
  });

  it('reports every missing packaged file, and every fault at once', () => {
    const missing = packagedPaths(sound)[0]!.path;
    const faults = checkDefinition({ ...sound, startRoute: '/nowhere', bannerAdUnits: [{ adUnitId: 'x', personalised: false }] }, (path) => path !== missing);
    expect(faults.map((fault) => fault.kind)).toEqual(['unknownStartRoute', 'missingFile', 'badAdUnit']);
    expect(faults[1]?.message).toContain(missing);
  });
});
