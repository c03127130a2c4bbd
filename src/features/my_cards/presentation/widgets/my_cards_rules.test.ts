/*
 * Pins down the pure rules behind the cards tab without rendering anything. Cards are parsed from
 * JSON through the model, so the tables also depend on how missing and null fields are read. The
 * first group covers how a running creation changes the list and the tile; the second covers what
 * a face shows for each mix of flags.
 */
import { VcResponseModel } from '../../data/models/vc_response_model';
import { cardJson } from '../../my_cards.test_kit';
import { PendingCardCreation } from '../cubit/card_creation_tracker';
import { cardFace, listedCards, showsAddCardTile } from './my_cards_rules';

/**
 * Fields not named in the change keep the kit's defaults, which is where 4242, DANA DEMO and 09/28
 * in the tables below come from.
 */
const card = (change: Record<string, unknown> = {}) => VcResponseModel.fromJson(cardJson(change));
const creation = new PendingCardCreation('platinum', 'Dana Demo', 0);

describe('the listed cards', () => {
  const issued = card({ card_reference: 'vc-1' });
  // Already marked as pending in the list, so it takes the place of the placeholder.
  const serverPending = card({ card_reference: 'vc-2', is_pending: true });

  it.each<[string, VcResponseModel[], PendingCardCreation | undefined, string[]]>([
    ['no creation: the cards as they are', [issued], undefined, ['vc-1']],
    ['a creation: the placeholder first', [issued], creation, ['creating', 'vc-1']],
    ['a creation and no card (a search that matched none)', [], creation, ['creating']],
    [
      'a pending card listed: it stands for the creation',
      [issued, serverPending],
      creation,
      ['vc-1', 'vc-2'],
    ],
  ])('%s', (_, filtered, pending, expected) => {
    // Comparing references in order checks the position as well: the placeholder has to come
    // before vc-1, not merely be present.
    expect(listedCards(filtered, pending).map((c) => c.cardReference)).toEqual(expected);
  });

  it('builds the placeholder from the creation: a pending Visa with its holder and type', () => {
    const [placeholder] = listedCards([], creation);
    // With last4 undefined, cardFace falls back to bullets for the last group of digits.
    expect(placeholder).toMatchObject({
      cardReference: 'creating',
      platform: 'visa',
      holderName: 'Dana Demo',
      typeKey: 'platinum',
      isPending: true,
      last4: undefined,
    });
  });

  // The tile needs both conditions at once: an empty list and no creation, so either a card or a
  // creation is enough to hide it.
  it.each<[string, VcResponseModel[], PendingCardCreation | undefined, boolean]>([
    ['no card, no creation', [], undefined, true],
    ['no card, a creation', [], creation, false],
    ['a card', [issued], undefined, false],
  ])('the add-card tile with %s: %s', (_, cards, pending, shown) => {
    expect(showsAddCardTile(cards, pending)).toBe(shown);
  });
});

// Termination outranks freezing. A frozen card is masked, but one that is also terminated shows
// its digits and holder again, still without an expiry. The row with a null frozen flag shows that
// active requires an explicit false, not just the absence of true.
describe('cardFace', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof cardFace>>]>([
    [
      'a default live card',
      {},
      {
        active: true,
        masked: false,
        showsDefault: true,
        showsContactless: true,
        number: '••••  ••••  ••••  4242',
        holder: 'DANA DEMO',
        expiry: '09/28',
      },
    ],
    [
      'a frozen card: bullets only, no expiry',
      { is_frozen: true },
      {
        active: false,
        masked: true,
        number: '••••  ••••  ••••  ••••',
        holder: '••••••••',
        expiry: '',
      },
    ],
    [
      'a terminated card: no default pill, no contactless, no expiry',
      { is_terminated: true },
      { terminated: true, active: false, showsDefault: false, showsContactless: false, expiry: '' },
    ],
    [
      'a frozen and terminated card: its digits and holder, nothing else',
      { is_frozen: true, is_terminated: true, holder_name: 'rita ray' },
      {
        terminated: true,
        masked: false,
        showsDefault: false,
        showsContactless: false,
        number: '••••  ••••  ••••  4242',
        holder: 'RITA RAY',
        expiry: '',
      },
    ],
    [
      'a card with no digits and no holder',
      { last4: null, holder_name: null },
      { number: '••••  ••••  ••••  ••••', holder: '' },
    ],
    ['a card whose frozen flag is missing: not active', { is_frozen: null }, { active: false }],
  ])('%s', (_, change, expected) => {
    // Only the fields named in a row are compared, so a row says nothing about the others.
    expect(cardFace(card(change))).toMatchObject(expected);
  });

  // The platform is compared in lower case, and a null one simply counts as not Visa instead of
  // throwing.
  it.each([
    ['VISA', true],
    ['visa', true],
    ['MASTERCARD', false],
    [null, false],
  ])('platform %s shows the Visa logo: %s', (platform, visa) => {
    expect(cardFace(card({ platform })).isVisa).toBe(visa);
  });
});
