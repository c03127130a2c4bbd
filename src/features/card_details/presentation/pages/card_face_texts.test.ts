/*
 * Checks the texts and the face choice of the card block through plain function calls, without
 * rendering anything. The record helper builds the revealed data, and shownState wraps it in a
 * state where details and reveal have both succeeded. The balance and face tables start from that
 * state and change what each case needs.
 */
import { BaseStatus } from '@/core/network/base_status';
import { SensitiveDataModel, VcDetailsModel } from '@/features/my_cards';
import { detailsJson } from '@/features/my_cards/my_cards.test_kit';
import { CardDetailsState } from '../cubit/card_details_state';
import { balanceText, cardFaceKind, groupedNumber, maskedNumber } from './card_face_texts';

describe('groupedNumber', () => {
  // Whitespace is stripped before the digits are counted, so tabs and uneven gaps still regroup.
  // The rows of 11 and 20 digits lie just outside the accepted 12 to 19 and come back unchanged,
  // while 19 digits end in a group of three.
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 4242 4242 4242', '4242 4242 4242 4242'],
    [' 4242\t4242 42424242 ', '4242 4242 4242 4242'],
    ['424242424242', '4242 4242 4242'],
    ['4242424242424242424', '4242 4242 4242 4242 424'],
    ['42424242424', '42424242424'],
    ['42424242424242424242', '42424242424242424242'],
    ['4242 4242 4242 424x', '4242 4242 4242 424x'],
    ['', ''],
  ])('%j shows as %j', (number, shown) => {
    expect(groupedNumber(number)).toBe(shown);
  });
});

describe('maskedNumber', () => {
  it.each([
    ['4242', '**** **** **** 4242'],
    [undefined, '**** **** **** ****'],
  ])('last4 %j: %j', (last4, shown) => {
    expect(maskedNumber(last4)).toBe(shown);
  });
});

/**
 * Pass null for a record without a balance: undefined would trigger the default and give 99.50.
 */
const record = (url: string | undefined, balance: string | null = '99.50') =>
  new SensitiveDataModel('4242424242424242', '09/28', '123', balance ?? undefined, url, undefined);

/**
 * The change is spread last, so a row can override any field set here, the reveal status included.
 */
const shownState = (sensitiveData: SensitiveDataModel | undefined, change = {}) =>
  CardDetailsState.initial.copyWith({
    detailsStatus: BaseStatus.success,
    detailsData: VcDetailsModel.fromJson(detailsJson()),
    sensitiveStatus: BaseStatus.success,
    sensitiveData,
    cardBalance: '10.00',
    ...change,
  });

describe('balanceText', () => {
  // The record holds 99.50 and the state 10.00, so the text shown tells which of the two was read.
  it.each([
    ['revealed with a record', '99.50 $', record(undefined), true],
    ['revealed, the record without a balance', '10.00 $', record(undefined, null), true],
    ['revealed without a record', '10.00 $', undefined, true],
    ['hidden', '10.00 $', record(undefined), false],
  ])('%s: %j', (_, shown, data, revealed) => {
    expect(balanceText(shownState(data), revealed)).toBe(shown);
  });

  it('shows the dash when no balance is known', () => {
    expect(balanceText(CardDetailsState.initial, false)).toBe('— $');
  });
});

describe('cardFaceKind', () => {
  // Only an https address gives the secure face; plain http falls back to the fields. The
  // uncertain and freezing rows hold successfully fetched data and are not hidden, yet must still
  // show the front.
  it.each([
    ['plain fields', 'back', shownState(record(undefined)), false],
    ['an https address', 'secure', shownState(record('https://view.issuer.test/t')), false],
    ['a plain http address', 'back', shownState(record('http://view.issuer.test/t')), false],
    ['a success without a record', 'back', shownState(undefined), false],
    ['hidden', 'front', shownState(record('https://view.issuer.test/t')), true],
    ['a fetch running', 'front', shownState(undefined, { sensitiveStatus: 'loading' }), false],
    [
      'an uncertain card',
      'front',
      shownState(record(undefined), { cardStateUncertain: true }),
      false,
    ],
    [
      'a freeze running',
      'front',
      shownState(record(undefined), { freezeStatus: 'loading' }),
      false,
    ],
  ] as const)('%s: the %s face', (_, face, state, hidden) => {
    expect(cardFaceKind(state, hidden)).toBe(face);
  });
});
