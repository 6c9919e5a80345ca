import { beforeAll, describe, expect, it } from 'vitest';
import { pageEntry, testPage } from '../testing/activities';
import { keywordIndex } from './keywordMatch';
import { ActivitySearch } from './search';

const genesis = testPage('/genesis', { keywords: ['creacion', 'principio'] });
const exodus = testPage('/exodus', { keywords: ['salida', 'egipto'] });
const twin = testPage('/twin', { keywords: ['salida', 'egipto'] });
const plain = testPage('/plain');
const routes = [pageEntry(genesis), pageEntry(exodus), pageEntry(plain), pageEntry(twin)];

const activities = new ActivitySearch();
const search = (query: string, list: Parameters<ActivitySearch['search']>[1]) => activities.search(query, list);

beforeAll(() => activities.load());

describe('keywordIndex', () => {
  it('keys activities by their joined keywords, sharing keys in route order, skipping those without', () => {
    expect([...keywordIndex(routes)]).toEqual([
      ['creacion principio', [genesis]],
      ['salida egipto', [exodus, twin]],
    ]);
  });
});

describe('search', () => {
  it.each<[string, string, string[]]>([
    ['an exact key, best first', 'creacion principio', ['/genesis']],
    ['a typo', 'salda egpto', ['/exodus', '/twin']],
    ['a different case', 'SALIDA', ['/exodus', '/twin']],
    ['nothing alike', 'zzzzqqqq', []],
    ['an empty query', '', []],
  ])('answers %s', (_, query, found) => {
    expect(search(query, routes).map((activity) => activity.route)).toEqual(found);
  });

  it.each<[string, string]>([
    ['a space', ' '],
    ['spaces', '   '],
    ['a tab and a line break', '\t\n'],
    ['no-break and ideographic spaces', '\u00a0\u3000'],
  ])('finds nothing for a query of only %s', (_, query) => {
    expect(search(query, routes)).toEqual([]);
  });

  it('answers queries longer than 32 characters', () => {
    const psalms = testPage('/psalms', { keywords: ['el libro de los salmos y cantares de david rey'] });
    const query = 'el libro de los salmos y cantares de dav';
    expect(query.length).toBeGreaterThan(32);
    expect(search(query, [...routes, pageEntry(psalms)]).map((activity) => activity.route)).toEqual(['/psalms']);
  });

  it('answers an activity met twice in the route list once, where first met', () => {
    const twice = [pageEntry(exodus), pageEntry(genesis), pageEntry(twin), pageEntry(exodus)];
    expect([...keywordIndex(twice)]).toEqual([
      ['salida egipto', [exodus, twin]],
      ['creacion principio', [genesis]],
    ]);
    expect(search('salida', twice).map((activity) => activity.route)).toEqual(['/exodus', '/twin']);
  });

  it('finds nothing where no activity has keywords', () => {
    expect(search('genesis', [pageEntry(plain)])).toEqual([]);
  });
});
