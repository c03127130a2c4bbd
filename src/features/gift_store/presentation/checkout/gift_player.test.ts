/*
 * Checks how the player's text is normalized and which caption and hint its input gets, one table
 * row per case. The products come from `topUp`, and the helpers are called directly, without
 * drawing a sheet. English is started before each test because the captions are compared with
 * their English wording.
 */
import { startLanguage } from '@/test/start_language';
import { topUp } from './checkout.test_kit';
import { _normalizePlayer, _playerHint, _playerLabel } from './gift_player';

beforeEach(() => startLanguage('en'));

describe('_normalizePlayer for country "sy"', () => {
  const syrian = topUp({ kind: 'phone', country: 'sy' });

  // Digits are converted first, then separators dropped, and only then is the country code looked
  // for. So "(963) 912.345.678" becomes "963912345678", and its last nine digits get a 0 in front.
  it.each([
    ['nine digits after 9', '912345678', '0912345678'],
    ['963 in front', '963912345678', '0912345678'],
    ['+963 in front', '+963912345678', '0912345678'],
    ['00963 in front', '00963912345678', '0912345678'],
    ['blanks between groups', '+963 912 345 678', '0912345678'],
    ['hyphens between groups', '00963-912-345-678', '0912345678'],
    ['parentheses and full stops', '(963) 912.345.678', '0912345678'],
    ['tabs and a no-break space', '9\t12\u00a0345 678', '0912345678'],
    ['the leading 0 already there', '0912 345 678', '0912345678'],
    ['Arabic-Indic digits', '\u0669\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668', '0912345678'],
    [
      'Arabic-Indic digits after +963',
      '+\u0669\u0666\u0663 \u0669\u0661\u0662 \u0663\u0664\u0665 \u0666\u0667\u0668',
      '0912345678',
    ],
    ['a digit other than 9 after 963', '+963 812-345-678', '+963812345678'],
    ['one digit too many', '9123456789', '9123456789'],
    ['one digit too few', '91234567', '91234567'],
    ['a doubled plus sign', '++963912345678', '++963912345678'],
    [
      'Persian digits, which stay',
      '\u06f9\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6\u06f7\u06f8',
      '\u06f9\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6\u06f7\u06f8',
    ],
    ['letters, only losing separators', 'ab-c d', 'abcd'],
  ])('%s: %j gives %j', (_, typed, sent) => {
    // Text that fits neither number pattern keeps all but its separators: "+963 812-345-678"
    // retains the plus and 963 because an 8 follows. Persian digits stay since they lie outside
    // the converted range, U+0660 to U+0669.
    expect(_normalizePlayer(syrian, typed)).toBe(sent);
  });
});

describe('_normalizePlayer for other countries', () => {
  it.each([
    ['"SY" in capitals', 'SY'],
    ['another country', 'tr'],
    ['no country', ''],
  ])('leaves the text alone for %s', (_, country) => {
    // The country is compared exactly, so "SY" does not count. Even the blanks at both ends must
    // survive.
    const product = topUp({ kind: 'phone', country });
    expect(_normalizePlayer(product, ' +963 912-345-678 ')).toBe(' +963 912-345-678 ');
  });
});

describe('player captions', () => {
  it.each([
    ['phone', { kind: 'phone' }, 'Phone number', 'Enter the phone number'],
    [
      'phone with a hint',
      { kind: 'phone', hint: '09xxxxxxxx' },
      'Phone number',
      'Enter the number, e.g. 09xxxxxxxx',
    ],
    ['email', { kind: 'email', hint: 'ignored' }, 'Email address', 'Enter the email address'],
    [
      'other with a label',
      { kind: 'other', label: 'Zone ID', hint: 'ignored' },
      'Zone ID',
      'Zone ID',
    ],
    [
      'other without a label',
      { kind: 'other', hint: 'ignored' },
      'Player ID',
      'Enter the player ID',
    ],
    [
      'id, whose label is not used',
      { kind: 'id', label: 'Account' },
      'Player ID',
      'Enter the player ID',
    ],
  ])('%s: label %j, hint %j', (_, player, label, hint) => {
    // Caption and hint are compared as a pair, since a labelled "other" field uses its label for
    // both.
    const product = topUp(player);
    expect([_playerLabel(product), _playerHint(product)]).toEqual([label, hint]);
  });
});
