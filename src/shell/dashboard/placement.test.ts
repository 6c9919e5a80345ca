/*
 * Runs the placement algorithm on small hand-worked grids, with no DOM or rendering. The table
 * gives tiles as span and extent pairs together with the column, top and total height they must
 * produce, and one parameterised test feeds each row through `placeTiles`. A second group places
 * one fixed grid and asks `candidatesIn` for bands of it, so those expectations depend on the tops
 * and reaches that `placeTiles` computed.
 */
import { describe, expect, it } from 'vitest';
import { candidatesIn, placeTiles } from './placement';

interface PlacementCase {
  readonly name: string;
  readonly columnCount: number;
  /** Each tile as [span, extent]. */
  readonly tiles: readonly (readonly [number, number])[];
  readonly columns: readonly number[];
  readonly tops: readonly number[];
  readonly height: number;
}

/**
 * Offsets start at 0 in each case and are carried from tile to tile. In the last case the first
 * three cards leave [10, 50, 10]. The span-2 tile finds only column 0 at level 10, raises it to
 * 50, then does the same with column 2, and lands at top 50. That leaves [70, 70, 50], so the
 * final card goes to column 2.
 */
const cases: PlacementCase[] = [
  {
    name: 'span-1 cards fill left, right, left, right',
    columnCount: 2,
    tiles: [[1, 180], [1, 180], [1, 180], [1, 180]],
    columns: [0, 1, 0, 1],
    tops: [0, 0, 180, 180],
    height: 360,
  },
  {
    name: 'a span-2 item after one card starts below it, leaving the right half empty',
    columnCount: 2,
    tiles: [[1, 100], [2, 50], [1, 10]],
    columns: [0, 0, 0],
    tops: [0, 100, 150],
    height: 160,
  },
  {
    name: 'a list row after two cards of different heights starts below both',
    columnCount: 2,
    tiles: [[1, 100], [1, 120], [2, 80]],
    columns: [0, 1, 0],
    tops: [0, 0, 120],
    height: 200,
  },
  {
    name: 'a span-3 title in two columns takes the full width',
    columnCount: 2,
    tiles: [[3, 60], [1, 100], [1, 100]],
    columns: [0, 0, 1],
    tops: [0, 60, 60],
    height: 160,
  },
  {
    name: 'a taller left column sends the next card right',
    columnCount: 2,
    tiles: [[1, 200], [1, 100], [1, 50], [1, 70], [1, 10]],
    columns: [0, 1, 1, 1, 0],
    tops: [0, 0, 100, 150, 200],
    height: 220,
  },
  {
    name: 'offsets less than 0.0001 apart are level, so the left column wins',
    columnCount: 2,
    tiles: [[1, 100.00005], [1, 100], [1, 10], [2, 10]],
    columns: [0, 1, 0, 0],
    tops: [0, 0, 100, 110],
    height: 120,
  },
  {
    name: 'offsets 0.001 apart are not level',
    columnCount: 2,
    tiles: [[1, 100.001], [1, 100], [1, 10]],
    columns: [0, 1, 1],
    tops: [0, 0, 100],
    height: 110,
  },
  {
    name: 'a span-0 item takes no room and pushes nothing down',
    columnCount: 2,
    tiles: [[1, 100], [0, 40], [1, 100], [1, 10]],
    columns: [0, 1, 1, 0],
    tops: [0, 0, 0, 100],
    height: 110,
  },
  {
    name: 'a narrow lowest run is raised, again and again, leaving gaps',
    columnCount: 3,
    tiles: [[1, 10], [1, 50], [1, 10], [2, 20], [1, 5]],
    columns: [0, 1, 2, 0, 2],
    tops: [0, 0, 0, 50, 50],
    height: 70,
  },
];

describe('placeTiles', () => {
  it.each(cases)('$name', ({ columnCount, tiles, columns, tops, height }) => {
    const placement = placeTiles(columnCount, tiles.map(([span, extent]) => ({ span, extent })));
    expect(Array.from(placement.columns)).toEqual(columns);
    // Tops are sums of fractional extents, so they are compared to six decimals, while columns are
    // whole and must match exactly. A top with no expected partner is compared with NaN, which
    // fails.
    Array.from(placement.tops).forEach((top, index) => expect(top).toBeCloseTo(tops[index] ?? Number.NaN, 6));
    expect(placement.height).toBeCloseTo(height, 6);
  });
});

describe('candidatesIn', () => {
  // Two columns: a tall card on the left beside short ones on the right, then rows.
  const placement = placeTiles(2, [
    { span: 1, extent: 600 },
    { span: 1, extent: 100 },
    { span: 1, extent: 100 },
    { span: 2, extent: 100 },
    { span: 2, extent: 100 },
  ]);

  // The tops are 0, 0, 100, 600, 700 and the reaches 600, 600, 600, 700, 800. For the band 400 to
  // 500 the first reach above 400 is item 0 and the last top below 500 is item 2, so the short
  // cards 1 and 2 are included although they end at 100 and 200. An empty result has `first` one
  // greater than `last`.
  it.each<[string, number, number, { first: number; last: number }]>([
    ['the top band holds the tall card and the first short one', 0, 150, { first: 0, last: 2 }],
    ['a band inside the tall card still reaches back to it', 400, 500, { first: 0, last: 2 }],
    ['a band below the tall card starts at the rows', 650, 720, { first: 3, last: 4 }],
    ['a band below everything is empty', 2000, 3000, { first: 5, last: 4 }],
  ])('%s', (_, start, end, expected) => {
    expect(candidatesIn(placement, start, end)).toEqual(expected);
  });
});
