/*
 * Checks that `gridEntriesOf` gives entries distinct keys while leaving the items and their order
 * as they were.
 */
import { describe, expect, it } from 'vitest';
import { testPage } from '../../testing/activities';
import { testListItem } from '../../testing/items';
import { gridEntriesOf } from './gridTiles';

describe('gridEntriesOf', () => {
  // The first occurrence keeps the plain key and counting starts at the second, so the third `a`
  // becomes `a#2`.
  it.each<[string, readonly string[], readonly string[]]>([
    ['keeps keys that are all different', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['numbers each repeat of a key by its occurrence', ['a', 'b', 'a', 'b', 'a'], ['a', 'b', 'a#1', 'b#1', 'a#2']],
  ])('%s', (_, keys, expected) => {
    const items = keys.map((key) => testListItem(testPage(`/${key}`), { key }));
    const entries = gridEntriesOf(items);
    expect(entries.map((entry) => entry.key)).toEqual(expected);
    expect(entries.map((entry) => entry.item)).toEqual(items);
  });
});
