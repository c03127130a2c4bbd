/*
 * Tables of texts that the two readers must turn into an exact number or into undefined.
 */
import { parseDecimal, parseInteger } from './decimal_reader';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    [' 7.25\t', 7.25],
    ['-3', -3],
    ['+3.5', 3.5],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['-1e+2', -100],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // '1e400' passes the pattern but converts to Infinity, so the finite check is what turns it
  // away.
  it.each([
    '',
    '   ',
    'NaN',
    'Infinity',
    '-Infinity',
    '0x10',
    '1,000',
    '1,5',
    '12abc',
    'abc',
    '1e',
    'e3',
    '.',
    '+',
    '1 000',
    '--1',
    '1e400',
    undefined,
    null,
  ])('does not read %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('parseInteger', () => {
  it.each([
    ['30', 30],
    [' 30 ', 30],
    ['-5', -5],
    ['+7', 7],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  // '9007199254740993' is all digits, yet it is 2^53 + 1 and would round to 9007199254740992; the
  // safe-integer check rejects it.
  it.each(['', ' ', 'soon', '30s', '1.5', '1e3', '0x1F', '9007199254740993', undefined, null])(
    'does not read %j',
    (text) => {
      expect(parseInteger(text)).toBeUndefined();
    },
  );
});
