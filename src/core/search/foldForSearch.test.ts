import { makeStore } from '../store';
import type { CatalogRecord } from '../store/reducers/types';
import { foldRomanianLetters } from './foldForSearch';
import { foldForSearch, matchingRecords, searchSource } from './index';

describe('folding for the search', () => {
  it.each([
    ['Brașov', 'brasov'],
    ['Muzeul Național', 'muzeul national'],
    ['ĂÂÎȘȚ ăâîșț', 'aaist aaist'],
    // The older cedilla letters, still common in typed-in records.
    ['Timişoara, Piaţa', 'timisoara, piata'],
    // Decomposed input (a and a combining breve) folds as the precomposed letter does.
    ['Ba\u0306ile', 'baile'],
    ['Café Müller', 'cafe muller'],
    ['plain ascii', 'plain ascii'],
    ['', ''],
    // Letters that carry no mark stay as they are.
    ['Łódź straße', 'łodz straße'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('folding where the platform has no normalize', () => {
  it('still folds the Romanian letters', () => {
    expect(foldRomanianLetters('brașov, timişoara, înțelepciune și ăștept')).toBe('brasov, timisoara, intelepciune si astept');
  });
});

describe('a search without diacritics finds names with them', () => {
  const rec = (objectId: string, name: string): CatalogRecord => ({ objectId, name, city: 'c', isDisplay: true });
  const museums = {
    m1: rec('m1', 'Muzeul Național de Artă'),
    m2: rec('m2', 'Muzeul Satului'),
    m3: rec('m3', 'Casa Mureșenilor din Brașov'),
  };
  const store = makeStore({ museums: { list: museums, sortedList: [], selectedMuseum: {} } });
  const source = searchSource('museums', store.getState());

  it.each([
    ['brasov', ['m3']],
    ['muzeul national', ['m1']],
    ['MUZEUL NAȚIONAL', ['m1']],
    ['muzeul național', ['m1']],
    ['mure[sș]', ['m3']],
    ['arta$', ['m1']],
    ['muzeul', ['m1', 'm2']],
  ])('%j finds %j', (query, ids) => {
    expect(matchingRecords(source, query).map((r) => r.objectId)).toEqual(ids);
  });
});
