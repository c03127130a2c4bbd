/*
 * Pins the two checks of the password change as tables of an input and its expected message, where
 * undefined means accepted. The current password is refused only when empty, while the new one
 * must also meet the whole rule. The expected texts are English, so the language is set before
 * each case.
 */
import { startLanguage } from '../../../../test/start_language';
import { ChangePasswordRules } from './change_password_rules';

beforeEach(() => startLanguage('en'));

const ruleMessage =
  'Password must be at least 8 characters and include an uppercase letter, a lowercase letter, a number and a symbol (@$!%*?&).';

describe('the current password', () => {
  it.each([
    ['empty', '', 'Enter Current password'],
    ['one set before the rule (no capital, no symbol)', 'demo-pass-1234', undefined],
    ['a single blank', ' ', undefined],
    ['one meeting the rule', 'Abcdef1!', undefined],
  ])('%s', (_, value, message) => {
    expect(ChangePasswordRules.currentPassword(value)).toBe(message);
  });
});

describe('the new password', () => {
  // Emptiness is checked before the rule, hence the different first message. 'Abcde1!' holds all
  // four kinds but has 7 characters, so length alone fails it.
  it.each([
    ['empty', '', 'Enter New password'],
    ['exactly 8 with each kind', 'Abcdef1!', undefined],
    ['long, with every symbol', 'Aa1@$!%*?&Zz9', undefined],
    ['7 characters', 'Abcde1!', ruleMessage],
    ['no symbol', 'Abcdefg1', ruleMessage],
    ['no capital', 'abcdef1!', ruleMessage],
    ['no lower-case letter', 'ABCDEF1!', ruleMessage],
    ['no digit', 'Abcdefg!', ruleMessage],
    ['a blank inside', 'Abcd ef1!', ruleMessage],
    ['a symbol outside the set', 'Abcdef1#', ruleMessage],
    ['a letter outside a to z', 'Abcdéf1!', ruleMessage],
    ['an Arabic-Indic digit as its only digit', 'Abcdefg١!', ruleMessage],
    ['the old password', 'demo-pass-1234', ruleMessage],
  ])('%s', (_, value, message) => {
    expect(ChangePasswordRules.newPassword(value)).toBe(message);
  });
});
