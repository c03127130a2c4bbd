/*
 * Checks how `TransactionHelper` turns the server's status and type words into a normalized
 * status, a colour, an icon, a label and a money direction. Status words are folded before
 * matching while type words must match exactly, and the tables hold cases for both. Direction and
 * label depend on the current language, so those tests start a language first and take the
 * expected words straight from the translation files. The manual adjustment tables check the
 * decision itself and the two public methods built on it.
 */
import { render } from '@testing-library/react';
import { changeLanguage, initLocalization } from '../../config/language/app_localization';
import type { LanguageCode } from '../../config/language/language_manager';
import { checkCircleGlyph, clockGlyph, crossCircleGlyph } from '../widgets/icons/transaction_icons';
import { startLanguage } from '../../test/start_language';
import { allTranslationFiles } from '../../test/translation_files';
import {
  type NormalizedStatus,
  TransactionHelper,
  type TransactionTypeFacts,
} from './transaction_helper';

function text(lang: LanguageCode, key: string): string {
  // Reads the file's entry without going through `LocaleKeys`, so the expected word does not come
  // from the code under test. A missing key throws, since an undefined expectation would say
  // little about what went wrong.
  const found = allTranslationFiles[lang]?.[key];
  if (found === undefined) throw new Error(`no "${key}" in ${lang}.json`);
  return found;
}

describe('TransactionHelper.normalizeStatus', () => {
  // These two lists repeat the helper's own sets, which it does not export: a word dropped there
  // fails a case here.
  const success = ['success', 'successful', 'approved', 'completed', 'complete', 'settled', 'paid'];
  const failed = [
    'failed',
    'failure',
    'declined',
    'rejected',
    'reversed',
    'cancelled',
    'canceled',
    'error',
    'expired',
    'voided',
  ];

  // Blanks around the word and its case are ignored, so ' Completed ' is looked up as 'completed'.
  // A word in neither set reads as pending, even one that sounds final: 'REFUNDED' and 'succeeded'
  // are not listed, and an absent status is folded as an empty text.
  it.each<[string | undefined, NormalizedStatus]>([
    ...success.map((word): [string, NormalizedStatus] => [word, 'success']),
    ...failed.map((word): [string, NormalizedStatus] => [word, 'failed']),
    [' Completed ', 'success'],
    ['PAID', 'success'],
    ['\tDeclined\n', 'failed'],
    ['REFUNDED', 'pending'],
    ['processing', 'pending'],
    ['in progress', 'pending'],
    ['succeeded', 'pending'],
    ['', 'pending'],
    ['   ', 'pending'],
    [undefined, 'pending'],
  ])('%j reads as %s', (status, normalized) => {
    expect(TransactionHelper.normalizeStatus(status)).toBe(normalized);
  });
});

describe('TransactionHelper status looks', () => {
  // Three languages times four statuses give 12 cases. Colour and icon stay the same across
  // languages; the word alone changes.
  it.each(
    (['en', 'ar', 'ru'] as const).flatMap((lang) => [
      [lang, ' Settled ', '#12B76A', checkCircleGlyph, 'success_text'] as const,
      [lang, 'processing', '#F79009', clockGlyph, 'pending'] as const,
      [lang, undefined, '#F79009', clockGlyph, 'pending'] as const,
      [lang, 'VOIDED', '#D92D20', crossCircleGlyph, 'failed_text'] as const,
    ]),
  )(
    'in %s, %j has colour %s, its icon and the word of "%s"',
    async (lang, status, color, icon, key) => {
      await startLanguage(lang);
      expect(TransactionHelper.getStatusColor(status)).toBe(color);
      expect(TransactionHelper.statusIcon(status)).toBe(icon);
      expect(TransactionHelper.statusLabel(status)).toBe(text(lang, key));
    },
  );

  it('gives the word of the language in force at each call', async () => {
    await startLanguage('en');
    expect(TransactionHelper.statusLabel('paid')).toBe(text('en', 'success_text'));
    // No new helper state is needed for the switch: the look holds a function that reads the word
    // when `statusLabel` is called. A word stored when the module loads would stay in the first
    // language.
    await changeLanguage('ru');
    expect(TransactionHelper.statusLabel('paid')).toBe(text('ru', 'success_text'));
  });
});

/** The picture file or, for a drawn icon, its size and colour. */
function describeIcon(type: string): string {
  // File icons render an img and the drawn ones an svg, so the img is looked for first. The style
  // gives a hex colour back as rgb: #12B76A becomes rgb(18, 183, 106), as 0x12 is 18, 0xB7 is 183
  // and 0x6A is 106.
  const { container } = render(TransactionHelper.getTransactionIcon(type));
  const img = container.querySelector('img');
  if (img !== null) return img.getAttribute('src') ?? '';
  const svg = container.querySelector('svg');
  return `drawn ${svg?.getAttribute('width') ?? '?'} ${svg?.style.color ?? '?'}`;
}

describe('TransactionHelper.getTransactionIcon', () => {
  // The three card types share one picture, and a type with no icon of its own falls through to
  // the transfer picture.
  it.each([
    ['referral_reward', 'drawn 20 rgb(18, 183, 106)'],
    ['esim_purchase', 'drawn 20 rgb(99, 91, 254)'],
    ['deposit', '/assets/svg/redesign/deposit.svg'],
    ['withdrawal', '/assets/svg/redesign/withdrawl.svg'],
    ['virtual_card_creation', '/assets/svg/redesign/card.svg'],
    ['virtual_card_recharge', '/assets/svg/redesign/card.svg'],
    ['virtual_card_refund', '/assets/svg/redesign/card.svg'],
    ['transfer_sent', '/assets/svg/redesign/transfer.svg'],
    ['manual_adjustment', '/assets/svg/redesign/transfer.svg'],
    // The type is matched as sent: any other spelling is some other type.
    ['Withdrawal', '/assets/svg/redesign/transfer.svg'],
    [' deposit', '/assets/svg/redesign/transfer.svg'],
    ['REFERRAL_REWARD', '/assets/svg/redesign/transfer.svg'],
    ['', '/assets/svg/redesign/transfer.svg'],
  ])('%j shows %s', (type, icon) => {
    expect(describeIcon(type)).toBe(icon);
  });
});

describe('TransactionHelper.isOutgoing for types other than a manual adjustment', () => {
  // The near misses at the end, 'Withdrawal' with a capital and 'withdrawal ' with a blank, are
  // not in the outgoing set, because the type is looked up without folding.
  it.each([
    ['withdrawal', true],
    ['transfer_sent', true],
    ['virtual_card_creation', true],
    ['virtual_card_recharge', true],
    ['esim_purchase', true],
    ['deposit', false],
    ['transfer_received', false],
    ['referral_reward', false],
    ['virtual_card_refund', false],
    ['Withdrawal', false],
    ['withdrawal ', false],
    ['', false],
  ])('%j is outgoing: %s', async (type, outgoing) => {
    await startLanguage('en');
    // The adjustment type and label speak only for manual adjustments.
    const facts = { adjustmentType: 'credit', typeLabel: 'Manual adjustment debit', type };
    // It has to be undefined and not false: `isOutgoing` falls back to the type set through `??`,
    // which would keep a false and report a withdrawal as incoming.
    expect(TransactionHelper._manualAdjustmentIsDebit(facts)).toBeUndefined();
    expect(TransactionHelper.isOutgoing(facts)).toBe(outgoing);
    expect(TransactionHelper.displayTypeLabel(facts)).toBe(facts.typeLabel);
  });
});

/**
 * Names the three outcomes for the test titles; the test body maps them to false, true and
 * undefined.
 */
type Decision = 'credit' | 'debit' | 'undecided';

const manual = (adjustmentType: string | undefined, typeLabel: string): TransactionTypeFacts => ({
  adjustmentType,
  typeLabel,
  type: 'manual_adjustment',
});

describe('TransactionHelper manual adjustments', () => {
  // The adjustment type is compared first and as a whole: 'deducted' equals no direction word.
  // Otherwise the label decides, but only if it contains the manual word of the current language,
  // and there a direction word may be part of a longer one, as 'deduct' is in 'Deduction'. Credit
  // words are tried before debit words, so 'Manual adjustment: debit, credit' is a credit. A blank
  // adjustment type folds to an empty text, which matches neither list, and the label is read.
  it.each<[LanguageCode, string, TransactionTypeFacts, Decision]>([
    ['en', 'the word deduct', manual('deduct', 'Wallet change'), 'debit'],
    ['en', 'deduct in capitals', manual('DEDUCT', ''), 'debit'],
    ['en', 'deduct with blanks', manual('  Deduct\t', ''), 'debit'],
    ['en', 'debit', manual('Debit', ''), 'debit'],
    ['en', 'the deduction value', manual('deduction', ''), 'debit'],
    ['en', 'the deducted text', manual('balance deducted', ''), 'debit'],
    ['en', 'credit', manual('CREDIT', ''), 'credit'],
    ['en', 'add', manual(' add ', ''), 'credit'],
    ['en', 'the addition value', manual('Addition', ''), 'credit'],
    ['en', 'the added text', manual('Balance Added', ''), 'credit'],
    ['en', 'a word is matched whole', manual('deducted', 'Wallet change'), 'undecided'],
    ['en', 'no type, label without the manual word', manual(undefined, 'Debit note'), 'undecided'],
    ['en', 'no type, manual word alone', manual(undefined, 'Manual adjustment'), 'undecided'],
    ['en', 'no type, label debit', manual(undefined, ' MANUAL ADJUSTMENT - Deduction '), 'debit'],
    ['en', 'no type, label credit', manual(undefined, 'Manual adjustment (credit)'), 'credit'],
    [
      'en',
      'credit wins in a label',
      manual(undefined, 'Manual adjustment: debit, credit'),
      'credit',
    ],
    // An adjustment type that names neither direction leaves the decision to the label.
    ['en', 'unknown type, label debit', manual('correction', 'Manual adjustment deduct'), 'debit'],
    ['en', 'placeholder type, label credit', manual('_', 'Manual adjustment add'), 'credit'],
    ['en', 'blank type, label debit', manual('  ', 'Manual adjustment: debit'), 'debit'],
    ['en', 'unknown type, plain label', manual('correction', 'Fee correction'), 'undecided'],
    ['en', 'Arabic words mean nothing', manual('خصم', 'تعديل يدوي - خصم'), 'undecided'],
    ['ar', 'خصم', manual('خصم', ''), 'debit'],
    ['ar', 'the deducted text', manual(' خصم رصيد ', ''), 'debit'],
    ['ar', 'إضافة', manual('إضافة', ''), 'credit'],
    ['ar', 'English words still count', manual('DEBIT', ''), 'debit'],
    ['ar', 'no type, label debit', manual(undefined, 'تعديل يدوي - خصم'), 'debit'],
    ['ar', 'no type, label credit', manual(undefined, 'تعديل يدوي: إضافة رصيد'), 'credit'],
    ['ar', 'no type, manual word alone', manual(undefined, 'تعديل يدوي'), 'undecided'],
    ['ar', 'the English manual word', manual(undefined, 'Manual adjustment debit'), 'undecided'],
    ['ar', 'unknown type, label debit', manual('_', 'تعديل يدوي خصم'), 'debit'],
    ['ru', 'списание', manual('Списание', ''), 'debit'],
    ['ru', 'the deducted text', manual('списание с баланса', ''), 'debit'],
    ['ru', 'зачисление', manual(' ЗАЧИСЛЕНИЕ ', ''), 'credit'],
    ['ru', 'начисление', manual('Начисление', ''), 'credit'],
    ['ru', 'no type, label debit', manual(undefined, 'Ручная корректировка: списание'), 'debit'],
    [
      'ru',
      'no type, label credit',
      manual(undefined, 'ручная корректировка — начисление'),
      'credit',
    ],
    ['ru', 'no type, manual word alone', manual(undefined, 'Ручная корректировка'), 'undecided'],
    ['ru', 'unknown type, plain label', manual('правка', 'Корректировка'), 'undecided'],
  ])('in %s, %s: %s', async (lang, _name, facts, decision) => {
    await startLanguage(lang);
    // A credit is false and an undecided case undefined, so the strict `toBe` below keeps the two
    // apart although both end up as not outgoing.
    const expected = { credit: false, debit: true, undecided: undefined }[decision];
    expect(TransactionHelper._manualAdjustmentIsDebit(facts)).toBe(expected);
    // Undecided falls back to the type, and a manual adjustment is not an outgoing type.
    expect(TransactionHelper.isOutgoing(facts)).toBe(decision === 'debit');
    // A decided direction replaces the server's label by the translated balance text; an undecided
    // one leaves the label.
    const shown = {
      credit: text(lang, 'add_balance'),
      debit: text(lang, 'deduct_balance'),
      undecided: facts.typeLabel,
    }[decision];
    expect(TransactionHelper.displayTypeLabel(facts)).toBe(shown);
  });

  it('shows an undecided label exactly as sent', async () => {
    await startLanguage('en');
    // Folding touches only the copy used for matching, so the blanks and capitals of the label
    // survive.
    expect(TransactionHelper.displayTypeLabel(manual(undefined, '  Balance Fix '))).toBe(
      '  Balance Fix ',
    );
  });

  it('finds no direction in a label through a blank translated word', async () => {
    await startLanguage('en');
    // Both words fold to an empty text, which `includes` finds in any string. Left in the lists,
    // the blank credit word would make this label a credit, and the empty adjustment type below
    // would equal it too.
    initLocalization({ en: { ...allTranslationFiles.en, credit_text: ' ', debit_text: '' } });
    const facts = manual('', 'Manual adjustment');
    expect(TransactionHelper._manualAdjustmentIsDebit(facts)).toBeUndefined();
    expect(TransactionHelper.displayTypeLabel(facts)).toBe('Manual adjustment');
  });

  it('needs the exact type word', async () => {
    await startLanguage('en');
    // The capitals make it some other type, so 'deduct' is not even looked at, and that type is
    // not in the outgoing set either.
    const facts = { adjustmentType: 'deduct', typeLabel: 'Adjust', type: 'Manual_Adjustment' };
    expect(TransactionHelper.isOutgoing(facts)).toBe(false);
    expect(TransactionHelper.displayTypeLabel(facts)).toBe('Adjust');
  });

  it('reads the words of the language in force at each call', async () => {
    await startLanguage('en');
    // The label holds the Arabic manual word but no direction, so the answer rests on the
    // adjustment type. It equals a debit word in Arabic only, which makes the result go from
    // undecided to debit and back as the language changes.
    const facts = manual('خصم', 'تعديل يدوي');
    expect(TransactionHelper.isOutgoing(facts)).toBe(false);
    expect(TransactionHelper.displayTypeLabel(facts)).toBe('تعديل يدوي');
    await changeLanguage('ar');
    expect(TransactionHelper.isOutgoing(facts)).toBe(true);
    expect(TransactionHelper.displayTypeLabel(facts)).toBe(text('ar', 'deduct_balance'));
    await changeLanguage('ru');
    expect(TransactionHelper.isOutgoing(facts)).toBe(false);
    expect(TransactionHelper.displayTypeLabel(facts)).toBe('تعديل يدوي');
  });
});
