import { describe, expect, it } from 'vitest';
import { quoteVerses } from './verseQuote';

const juan316 = { id: 'v3-16', label: '16', text: 'Porque de tal manera amó Dios al mundo, que haya dado á su Hijo unigénito.' };
const juan317 = { id: 'v3-17', label: '17', text: 'Porque no envió Dios á su Hijo al mundo,  para que condene al mundo.' };

describe('quoteVerses', () => {
  it.each([
    ['one verse', 'Juan', [juan316], 'Juan 3:16', `${juan316.text} — Juan 3:16 (RV1909)`],
    ['a range, its spaces as one', 'Juan', [juan316, juan317], 'Juan 3:16-17', `${juan316.text} Porque no envió Dios á su Hijo al mundo, para que condene al mundo. — Juan 3:16-17 (RV1909)`],
    ['a psalm', 'Salmos', [{ id: 'v23-1', label: '1', text: 'Salmo de David. JEHOVÁ es mi pastor; nada me faltará.' }], 'Salmos 23:1', 'Salmo de David. JEHOVÁ es mi pastor; nada me faltará. — Salmos 23:1 (RV1909)'],
    ['a paragraph of two verses', 'Números', [{ id: 'v13-32', label: '32', text: 'a.' }, { id: 'v13-33', label: '33–34', text: 'b.' }], 'Números 13:32-34', 'a. b. — Números 13:32-34 (RV1909)'],
    ['one paragraph of two verses', 'Jonás', [{ id: 'v2-10', label: '10–11', text: 'c.' }], 'Jonás 2:10-11', 'c. — Jonás 2:10-11 (RV1909)'],
    ['verses across chapters', '1° Corintios', [{ id: 'v12-31', label: '31', text: 'd.' }, { id: 'v13-1', label: '1', text: 'e.' }], '1° Corintios 12:31-13:1', 'd. e. — 1° Corintios 12:31-13:1 (RV1909)'],
  ])('quotes %s', (_, book, verses, reference, text) => {
    expect(quoteVerses(book, verses)).toMatchObject({ reference, text });
  });

  it.each([
    ['no verses', []],
    ['an id that is no verse’s', [{ id: 'capitulo-3', label: '16', text: 'x' }]],
  ])('has no quote for %s', (_, verses) => {
    expect(quoteVerses('Juan', verses)).toBeUndefined();
  });
});
