/*
 * Runs the fuzzy search with its default tolerance of one edit over a small list that includes
 * accented and empty texts.
 */
import { fuzzySearch } from './fuzzy-search';

const COUNTRIES = ['García', 'Germany', 'Panamá', 'Spain', 'Andorra', ''].map((value, id) => ({
  id,
  value,
}));

describe('fuzzySearch', () => {
  // A one-letter query matches any non-empty text because a single substitution turns one letter
  // into another; "grmny" fails because "Germany" needs two letters removed.
  it.each<[string, string, string[]]>([
    ['accent and case ignored', 'GARCIA', ['García']],
    ['an accented query finds the plain text', 'spáin', ['Spain']],
    ['one letter left out', 'germny', ['Germany']],
    ['one letter left out of an accented text', 'pnama', ['Panamá']],
    ['one letter swapped for another', 'andorza', ['Andorra']],
    ['one letter too many', 'spaain', ['Spain']],
    ['one letter: every non-empty text', 'x', ['García', 'Germany', 'Panamá', 'Spain', 'Andorra']],
    ['two edits away', 'grmny', []],
    ['no match', 'portugal', []],
    ['blank query', '   ', []],
  ])('%s (%s)', (_case, query, found) => {
    const result = fuzzySearch(COUNTRIES, query, (item) => item.value);

    expect(result.map((item) => item.value)).toEqual(found);
  });
});
