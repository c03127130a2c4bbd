/*
 * Covers the two list filters, which differ on purpose in these checks: the drop-down search keeps
 * spaces and lifts the chosen item, while the options filter trims the query and leaves the order
 * alone. Both run on plain arrays, without rendering.
 */
import { dropDownItems, moveSelectedToTop, optionsQuery, visibleOptions } from './option_filters';

interface Country {
  name: string;
}
/**
 * Named constants, because the chosen item is found by identity and the tests must pass the very
 * same object.
 */
const egypt: Country = { name: 'Egypt' };
const germany: Country = { name: 'Germany' };
const newGuinea: Country = { name: 'Papua New Guinea' };
const guinea: Country = { name: 'Guinea' };
const countries = [egypt, germany, guinea, newGuinea];
const label = (c: Country) => c.name;

describe('drop-down search', () => {
  it('moves only the chosen item up, by identity, keeping the rest in order', () => {
    expect(moveSelectedToTop(countries, newGuinea)).toEqual([newGuinea, egypt, germany, guinea]);
    // An equal-looking copy is another item.
    expect(moveSelectedToTop(countries, { name: 'Germany' })).toEqual(countries);
    expect(moveSelectedToTop(countries, undefined)).toEqual(countries);
  });

  it.each([
    ['', undefined, [egypt, germany, guinea, newGuinea]],
    ['GUIN', undefined, [guinea, newGuinea]],
    ['guin', newGuinea, [newGuinea, guinea]],
    // The chosen item is not brought back when it does not match.
    ['germ', egypt, [germany]],
    // Not trimmed: a leading space must be in the label.
    [' guinea', undefined, [newGuinea]],
  ])('"%s" with %o chosen lists %o', (query, selected, expected) => {
    // For "guin" with Papua New Guinea chosen, two items match in the order Guinea, Papua New
    // Guinea; the chosen one then moves ahead.
    expect(dropDownItems(countries, label, query, selected)).toEqual(expected);
  });
});

describe('options sheet filter', () => {
  const options = ['Alpha', 'Beta', 'Gamma', 'Alphabet'];

  it('trims and lower-cases the query, keeps the order and never moves the choice', () => {
    const query = optionsQuery('  BET ');
    expect(query).toBe('bet');
    // "Alphabet" matches through its ending, which shows that the search looks anywhere in the
    // label, not just at the start.
    expect(visibleOptions(options, (o) => o, query)).toEqual(['Beta', 'Alphabet']);
    // Compares by reference: an empty query returns the given array itself, not a copy.
    expect(visibleOptions(options, (o) => o, optionsQuery('   '))).toBe(options);
  });
});
