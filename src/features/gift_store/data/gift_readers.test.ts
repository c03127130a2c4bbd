/*
 * Calls the value readers behind the gift records one at a time, mostly through tables of an input
 * and the value it must give. The readers are pure functions, so there is no setup and no order to
 * respect. The recurring theme is that a missing or mistyped value gives the reader's default
 * instead of throwing.
 */
import { _b, _i, _maps, _playerKind, _s, _url, mapAt } from './gift_readers';

/**
 * 2^53 - 1, the last integer before neighbouring whole numbers start to share one double.
 */
const maxExact = Number.MAX_SAFE_INTEGER;

describe('_s', () => {
  // Texts come back untrimmed, so a reader that must ignore blanks has to trim for itself, as
  // `_url` does.
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['a missing value', undefined, ''],
    ['a text, untouched', ' 12.50 ', ' 12.50 '],
    ['a whole number', 42, '42'],
    ['a fraction', 12.5, '12.5'],
    ['a negative number', -3, '-3'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('reads %s as %j', (_, value, expected) => {
    expect(_s(value)).toBe(expected);
  });
});

describe('_i', () => {
  // Numbers and other values take different paths. 7.5, NaN and infinity fail the safe integer
  // check. The rest is turned into text and parsed, so true becomes "true" and the list becomes
  // "[7]", neither of which is an integer. Exponent and hexadecimal texts are refused although
  // `Number()` would take them.
  it.each<[string, unknown, number]>([
    ['the number 7', 7, 7],
    ['the text 7', '7', 7],
    ['the text -3', '-3', -3],
    ['the text +4', '+4', 4],
    ['a negative number', -12, -12],
    ['the number 7.5', 7.5, 0],
    ['the text 7.5', '7.5', 0],
    ['a text of letters', 'seven', 0],
    ['digits followed by letters', '12abc', 0],
    ['an exponent', '1e3', 0],
    ['a hexadecimal text', '0x10', 0],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['a missing value', undefined, 0],
    ['true', true, 0],
    ['a list', [7], 0],
    ['an object', { id: 7 }, 0],
    ['NaN', Number.NaN, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['the largest exact number', maxExact, maxExact],
    ['the smallest exact number', -maxExact, -maxExact],
    ['the text of the largest exact number', String(maxExact), maxExact],
  ])('reads %s as %d', (_, value, expected) => {
    expect(_i(value)).toBe(expected);
  });

  // A rounded id would name another product, so anything past the exact range is no id at all.
  it.each<[string, unknown]>([
    ['a number one past the exact range', maxExact + 1],
    ['a negative number past the exact range', -maxExact - 1],
    ['a huge number', 1e21],
    ['a text past the exact range', '9007199254740993'],
  ])('reads %s as 0', (_, value) => {
    // A number is refused by the safe integer check, a text by the integer parser; both must end
    // at 0.
    expect(_i(value)).toBe(0);
  });

  // By the time the reader runs, `JSON.parse` has already turned the id into 9007199254740992, so
  // it can be recognised just by being out of range.
  it('reads an id of a JSON text past the exact range as 0, not as its rounded neighbour', () => {
    const json = JSON.parse('{"id": 9007199254740993}') as { id: unknown };
    expect(_i(json.id)).toBe(0);
  });
});

describe('_b', () => {
  // Four spellings count as true. Case and blanks matter, and other truthy values such as 2 or a
  // non-empty list are false.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the number 1', 1, true],
    ['the text 1', '1', true],
    ['the text true', 'true', true],
    ['the text True with a capital', 'True', false],
    ['the text TRUE', 'TRUE', false],
    ['the text true with blanks', ' true', false],
    ['the text yes', 'yes', false],
    ['the number 0', 0, false],
    ['the number 2', 2, false],
    ['the text 0', '0', false],
    ['false', false, false],
    ['null', null, false],
    ['a missing value', undefined, false],
    ['a list holding true', [true], false],
  ])('reads %s as %s', (_, value, expected) => {
    expect(_b(value)).toBe(expected);
  });
});

describe('_url', () => {
  // Blank and missing addresses both end as undefined, so a caller has one case to test for.
  it.each<[string, unknown, string | undefined]>([
    ['an address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [
      'an address with blanks around it',
      '  https://cdn.example/a.png\n',
      'https://cdn.example/a.png',
    ],
    ['a text of blanks', '   \t ', undefined],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['a missing value', undefined, undefined],
  ])('reads %s as %j', (_, value, expected) => {
    expect(_url(value)).toBe(expected);
  });
});

describe('_maps', () => {
  // A nested list is dropped and not flattened, so the map with id 4 does not appear.
  it('keeps the elements that are maps, in order', () => {
    expect(_maps([{ id: 1 }, null, 'two', 3, [{ id: 4 }], { id: 5 }])).toEqual([
      { id: 1 },
      { id: 5 },
    ]);
  });

  // An object with numeric keys is no list, and a text holding JSON is not parsed.
  it.each<[string, unknown]>([
    ['a map', { 0: { id: 1 } }],
    ['a text', '[{"id":1}]'],
    ['null', null],
    ['a missing value', undefined],
  ])('reads %s as an empty list', (_, value) => {
    expect(_maps(value)).toEqual([]);
  });
});

describe('_playerKind', () => {
  // Unknown, misspelled and missing kinds all fall back to "id", so callers have four values to
  // handle.
  it.each<[string, unknown, string]>([
    ['"phone"', { kind: 'phone' }, 'phone'],
    ['"email"', { kind: 'email' }, 'email'],
    ['"other"', { kind: 'other' }, 'other'],
    ['"id"', { kind: 'id' }, 'id'],
    ['"PHONE" in capitals', { kind: 'PHONE' }, 'id'],
    ['"Email" with a capital', { kind: 'Email' }, 'id'],
    ['"phone" with a blank', { kind: 'phone ' }, 'id'],
    ['an unknown kind', { kind: 'sms' }, 'id'],
    ['a null kind', { kind: null }, 'id'],
    ['no kind', {}, 'id'],
    ['a field that is the text phone', 'phone', 'id'],
    ['a field that is a list', [{ kind: 'phone' }], 'id'],
    ['no field', undefined, 'id'],
  ])('reads %s as %j', (_, value, expected) => {
    expect(_playerKind(value)).toBe(expected);
  });
});

describe('mapAt', () => {
  // The result is a map in each of these cases, so callers can index it without a check.
  it.each<[string, unknown, unknown]>([
    ['a map', { id: 1 }, { id: 1 }],
    ['a list', [{ id: 1 }], {}],
    ['a text', 'x', {}],
    ['null', null, {}],
    ['a missing value', undefined, {}],
  ])('reads %s under the key as %j', (_, value, expected) => {
    expect(mapAt({ family: value }, 'family')).toEqual(expected);
  });
});
