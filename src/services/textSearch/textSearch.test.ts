// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fold } from './fold';
import { indexPath } from './format';
import { buildIndexArrays } from './postings';
import { readReference } from './references';
import { TextIndex, type VerseHit } from './textIndex';

const file = new Uint8Array(readFileSync(new URL(`../../../public/${indexPath}`, import.meta.url)));
const index = new TextIndex(file);
const shown = (hit: VerseHit) => hit.parts.map((part) => (part.marked ? `[${part.text}]` : part.text)).join('');

describe('folding', () => {
  it.each([
    ['JEHOVÁ', 'jehova'],
    ['fué', 'fue'],
    ['Año', 'año'],
    ['pingüino', 'pinguino'],
  ])('folds %s to %s', (word, folded) => expect(fold(word)).toBe(folded));
});

describe('text search', () => {
  it.each([
    ['jehova es mi pastor', 'Salmos 23:1'],
    ['en el principio', 'Génesis 1:1'],
    ['de tal manera amo dios al mundo', 'Juan 3:16'],
    ['jesus llor', 'Juan 11:35'],
  ])('ranks "%s" with %s first', (query, reference) => {
    expect(index.search(query).hits(0, 1)[0]?.reference).toBe(reference);
  });

  it('finds every word, case and accents aside, and marks the words matched in the verse as its page reads', () => {
    const matches = index.search('jehova es mi pastor');
    expect(matches.count).toBeGreaterThan(0);
    expect(shown(matches.hits(0, 1)[0]!)).toBe('Salmo de David. [JEHOVÁ] [es] [mi] [pastor]; nada me faltará.');
    const all = index.search('jehova pastor', false);
    expect(all.hits(0, all.count).every((hit) => /jehová/i.test(shown(hit)) && /\[pastor\]/i.test(shown(hit)))).toBe(true);
  });

  it('takes the last word as a prefix only while typing, and keeps ñ apart from n', () => {
    expect(index.search('pasto').count).toBeGreaterThan(index.search('pasto', false).count);
    const years = index.search('año', false);
    expect(years.count).toBeGreaterThan(0);
    expect(years.hits(0, years.count).every((hit) => hit.parts.some((part) => part.marked && fold(part.text) === 'año'))).toBe(true);
  });

  it('gives nothing for a blank query or a word the text lacks, and the same order however far one reads', () => {
    expect(index.search('   ').count).toBe(0);
    expect(index.search('jehova xyzzy').count).toBe(0);
    const matches = index.search('amor');
    const first = matches.hits(0, 20).map((hit) => hit.verse);
    expect(matches.hits(0, matches.count).slice(0, 20).map((hit) => hit.verse)).toEqual(first);
  });

  it('names joined verses by their range and every place in its book, chapter and verse', () => {
    expect(index.search('mas jehova habia prevenido un gran pez', false).hits(0, 1)[0]?.reference).toBe('Jonás 2:1');
    const joined = index.search('oró jonás desde el vientre del pez', false).hits(0, 1)[0];
    expect(joined?.place).toMatchObject({ chapter: 2 });
    expect(index.verseCount).toBe(31_088);
  });

  it('answers the short prefixes from the table worked out ahead exactly as by ranking them, also past its end', () => {
    const tabled = new TextIndex(file, buildIndexArrays(file));
    const table = tabled.shortPrefixTable();
    tabled.useShortPrefixTable(table);
    expect(table.prefixes).toEqual(expect.arrayContaining(['e', 'de', 'añ']));
    for (const query of ['e', 'De', 'jé', 'añ', 'ñ', 'x', 'q']) {
      const [ahead, ranked] = [tabled.search(query), index.search(query)];
      expect(ahead.count).toBe(ranked.count);
      expect(ahead.hits(0, 15)).toEqual(ranked.hits(0, 15));
      expect(ahead.hits(60, 70).map((hit) => hit.verse)).toEqual(ranked.hits(60, 70).map((hit) => hit.verse));
    }
    expect(() => tabled.useShortPrefixTable({ ...table, starts: table.starts.subarray(1) })).toThrow(/not whole/);
  });

  it('refuses a file that is not a search file, and arrays built from another file', () => {
    expect(() => new TextIndex(file, { ...buildIndexArrays(file), idf: new Float64Array(3) })).toThrow(/not built from this file/);
    expect(() => new TextIndex(new TextEncoder().encode('<!DOCTYPE html><html>'))).toThrow(/not a search file/);
  });
});

describe('references', () => {
  it.each([
    ['Juan 3:16', 'Juan 3:16', 'v3-16'],
    ['jn 3 16', 'Juan 3:16', 'v3-16'],
    ['Jn 3,16', 'Juan 3:16', 'v3-16'],
    ['1 Cor 13', '1° Corintios 13', 'capitulo-13'],
    ['1 corintios 13:4-7', '1° Corintios 13:4–7', 'v13-4'],
    ['primera corintios 13', '1° Corintios 13', 'capitulo-13'],
    ['I Juan 4:8', '1° Juan 4:8', 'v4-8'],
    ['1ra juan 4:8', '1° Juan 4:8', 'v4-8'],
    ['1° Juan 4', '1° Juan 4', 'capitulo-4'],
    ['2 sam 7', '2° Samuel 7', 'capitulo-7'],
    ['Salmo 23', 'Salmos 23', 'capitulo-23'],
    ['sal 23', 'Salmos 23', 'capitulo-23'],
    ['Génesis 25', 'Génesis 25', 'capitulo-25'],
    ['gen 25', 'Génesis 25', 'capitulo-25'],
    ['genesis 25:3', 'Génesis 25:3', 'v25-3'],
    ['apocalipsis 22:21', 'Apocalipsis 22:21', 'v22-21'],
    ['Números 13:34', 'Números 13:34', 'v13-33'],
  ])('reads "%s" as %s, opened at #%s', (query, label, elementId) => {
    const reference = readReference(query, index);
    expect(reference).toMatchObject({ kind: 'place', label, elementId });
    expect(reference?.kind === 'place' && reference.route).toMatch(/^\/htmlarchive_/);
  });

  it.each([
    ['juan 99', 'Juan tiene 21 capítulos'],
    ['Juan 3:37', 'Juan 3 tiene 36 versículos'],
    ['Salmos 151', 'Salmos tiene 150 salmos'],
    ['judas 2', 'Judas tiene 1 capítulo'],
    ['juan 0', 'Juan tiene 21 capítulos'],
  ])('says "%s" is out of range: %s', (query, message) => {
    expect(readReference(query, index)).toEqual({ kind: 'outOfRange', message });
  });

  it.each(['jehova es mi pastor', 'juan', 'jo 3', 'corintios 13', 'amor 1', ''])('does not read "%s" as a reference', (query) => {
    expect(readReference(query, index)).toBeUndefined();
  });
});
