/*
 * Checks the registration field rules and the trimming of what is sent by calling RegisterRules
 * directly, with no form rendered. The two name rules run through one shared table, as they differ
 * only in their messages, and the password rule has its own. A rule answers with a message to show
 * or undefined for an accepted value, so undefined in a table means "passes".
 */
import { startLanguage } from '../../../../test/start_language';
import { RegisterRules } from './register_rules';

// The rules answer with LocaleKeys texts and the tables expect English sentences, so the language
// must be started before the first rule is called.
beforeAll(() => startLanguage('en'));

describe.each([
  [
    'first name',
    RegisterRules.firstName,
    'First name is required',
    'First name must be at least 3 characters',
  ],
  [
    'last name',
    RegisterRules.lastName,
    'Last name is required',
    'Last name must be at least 3 characters',
  ],
])('the %s rule, on the text as typed', (_, rule, required, tooShort) => {
  it.each([
    [undefined, required],
    [null, required],
    ['', required],
    ['J', tooShort],
    ['Jo', tooShort],
    // Blanks count: the rule sees the text as typed, the request gets it trimmed.
    ['  ', tooShort],
    ['  J', undefined],
    ['   ', undefined],
    ['Joe', undefined],
    ['Maximilian-Alexander', undefined],
  ])('gives %j: %j', (value, expected) => {
    // The rule is called as a bare function taken off its class, which works because it declares
    // `this: void` and uses no instance.
    expect(rule(value)).toBe(expected);
  });
});

describe('the password rule', () => {
  it.each([
    [undefined, 'Please enter your password'],
    [null, 'Please enter your password'],
    ['', 'Please enter your password'],
    // Only required: length and strength are the service's to judge.
    [' ', undefined],
    ['x', undefined],
  ])('gives %j: %j', (value, expected) => {
    expect(RegisterRules.password(value)).toBe(expected);
  });
});

describe('what a registration sends', () => {
  it('trims every field, the password included, and lets a blank referral code come out empty', () => {
    expect(
      RegisterRules.sent({
        firstName: '  J',
        lastName: ' New ',
        email: 'nora@velmora.test  ',
        password: '  long-enough-1 ',
        referralCode: '   ',
      }),
    ).toEqual({
      firstName: 'J',
      lastName: 'New',
      email: 'nora@velmora.test',
      password: 'long-enough-1',
      referralCode: '',
    });
  });
});
