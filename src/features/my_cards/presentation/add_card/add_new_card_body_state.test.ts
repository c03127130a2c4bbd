/*
 * Tests the rules behind the card creation page without drawing any view: fee texts and preview,
 * holder name, amount limits, card type, swipes, network choice and the order itself. Most cases
 * build a state through one helper, which joins a hand-made cubit to a real state object and feeds
 * it one successful load. From there a test calls the state's operations directly, or hands it a
 * further cubit state, and reads the fields and texts that result. Nothing arrives by subscription
 * here, so a changed cubit state reaches the stored info and types only when the test passes it on
 * itself.
 */
import { initLocalization } from '@/config/language/app_localization';
import { LanguageManager } from '@/config/language/language_manager';
import { BaseStatus } from '@/core/network/base_status';
import { ProfileModel } from '@/core/shared/models/profile_model';
import { PrefKeys } from '@/core/shared/storage/storage_keys';
import { FakeDeviceLanguage } from '@/platform/device/fake_device_language';
import { installFakeStores, text } from '@/test/stores_fakes';
import { allTranslationFiles } from '@/test/translation_files';
import { VcAvailableTypesModel } from '../../data/models/vc_available_types_model';
import { VcInfoModel } from '../../data/models/vc_info_model';
import { cardInfoJson, infoJson } from '../../my_cards.test_kit';
import { MyCardsState } from '../cubit/my_cards_state';
import {
  AddNewCardBodyState,
  allAmountText,
  shortestDecimal,
  swipeTarget,
  type AddCardCubit,
} from './add_new_card_body_state';

type Json = Record<string, unknown>;

// The expected messages and labels below are written out in English, so each test starts with
// fresh stores that hold "en" as the language, a reset language manager and the translations
// loaded.
beforeEach(async () => {
  await installFakeStores({ prefs: { [PrefKeys.language]: text('en') } });
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage('en-US') });
  initLocalization(allTranslationFiles);
});

/**
 * `change` is spread last, so it can replace the default issuing country, including with null.
 */
const typeOf = (type: string | null, change: Json = {}) =>
  VcAvailableTypesModel.fromJson({ type, info: [], issuing_country: 'US', ...change });

const infoWith = (change: Json) => VcInfoModel.fromJson({ info: infoJson(change) });

/** The card info of one virtual type with these limits and fees, and a contactless one. */
const virtualInfo = (card: Json) =>
  infoWith({
    virtual: cardInfoJson(card),
    contactless: cardInfoJson({ fixed_creation_fees: '9' }),
  });

/**
 * Every part may be left out: the default is one virtual type, no card info, no listed networks
 * and no cached user.
 */
interface Setup {
  readonly info?: VcInfoModel;
  readonly types?: readonly VcAvailableTypesModel[];
  readonly platforms?: readonly string[];
  readonly user?: ProfileModel;
}

/** The holder's side as the page reads it: a state whose info load succeeded, and its calls. */
function bodyState({ info, types = [typeOf('virtual')], platforms = [], user }: Setup = {}) {
  // One entry per order, holding the arguments as passed: amount, type key, holder name, platform.
  const calls: string[][] = [];
  // `satisfies` checks the object against the cubit's shape but keeps its own type, so tests can
  // assign `state` and `platforms` afterwards.
  const cubit = {
    state: MyCardsState.initial.copyWith({
      infoStatus: BaseStatus.success,
      infoData: info,
      availableCardTypes: types,
    }),
    platforms,
    // The order is only recorded. `vcCreateStatus` does not move by itself, so a test that needs a
    // creation in progress sets that status by hand.
    vcCreate: (...values: string[]) => {
      calls.push(values);
      return Promise.resolve();
    },
    initCreateData: () => Promise.resolve(),
    subscribe: () => () => undefined,
  } satisfies AddCardCubit;
  // The user is passed as a function even when it is undefined; that keeps the state from falling
  // back to `Helpers.user`.
  const state = new AddNewCardBodyState(cubit, { user: () => user });
  // The constructor reads nothing from the cubit. This call stands for the one the page body makes
  // when it mounts: it stores the info and types, selects the first type and works out the fees.
  state._onState(cubit.state);
  return { state, cubit, calls };
}

const profile = (first: string | null, last: string | null) =>
  ProfileModel.fromJson({ first_name: first, last_name: last });

describe('fee texts', () => {
  // Each row gives the card figures, the short text and the schedule. Figures sent as text keep
  // their form ("2.00"), and a missing one becomes "_". The minimum appears in the schedule alone,
  // and only above 0, so both 0 and -3 leave the second line out.
  it.each<[string, Json | undefined, string, string]>([
    [
      'the service figures as sent',
      {
        fixed_creation_fees: '2',
        percentage_creation_fees: '1.5',
        min_percentage_creation_fees: 0,
      },
      '2$ + 1.5%',
      '2 $ + 1.5 %',
    ],
    ['no card info', undefined, '_$ + _%', '_ $ + _ %'],
    [
      'no fixed part',
      { fixed_creation_fees: null, percentage_creation_fees: '3', min_percentage_creation_fees: 0 },
      '_$ + 3%',
      '_ $ + 3 %',
    ],
    [
      'a whole minimum',
      {
        fixed_creation_fees: '2',
        percentage_creation_fees: '1.5',
        min_percentage_creation_fees: 1,
      },
      '2$ + 1.5%',
      '2 $ + 1.5 %\nMinimum percentage fee: 1.0 USD',
    ],
    [
      'a fractional minimum',
      {
        fixed_creation_fees: '2.00',
        percentage_creation_fees: '1.5',
        min_percentage_creation_fees: '0.25',
      },
      '2.00$ + 1.5%',
      '2.00 $ + 1.5 %\nMinimum percentage fee: 0.25 USD',
    ],
    [
      'a negative minimum',
      {
        fixed_creation_fees: '2',
        percentage_creation_fees: '1.5',
        min_percentage_creation_fees: -3,
      },
      '2$ + 1.5%',
      '2 $ + 1.5 %',
    ],
  ])('%s: short %j, schedule %j', (_, card, short, schedule) => {
    // An undefined card means no card info at all, which differs from a card whose single figures
    // are null.
    const { state } = bodyState({ info: card === undefined ? undefined : virtualInfo(card) });
    const info = state._info();
    expect(state._shortFee(info)).toBe(short);
    expect(state._creationFeeSchedule(info)).toBe(schedule);
  });

  // ".0" is added only to text without a point or an exponent: 1 becomes "1.0", while "1e+21" must
  // stay whole and not turn into "1e+21.0".
  it.each([
    [1, '1.0'],
    [0.25, '0.25'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (value, written) => {
    expect(shortestDecimal(value)).toBe(written);
  });
});

describe('the fee preview', () => {
  // The fee is the fixed part plus the larger of the percentage part and its minimum. For 10 at
  // 2.5 % the percentage gives 0.25, the minimum of 0.5 wins, and 1 + 0.5 = 1.5 leaves 8.5. Text
  // that does not read counts as 0, so the fixed fee of 2 alone remains and the amount on the card
  // is -2; it is not held at 0.
  it.each<[string, Json, string, number, number]>([
    [
      'the form example',
      {
        fixed_creation_fees: '2',
        percentage_creation_fees: '1.5',
        min_percentage_creation_fees: 0,
      },
      '100',
      3.5,
      96.5,
    ],
    [
      'its minimum of 5',
      {
        fixed_creation_fees: '2',
        percentage_creation_fees: '1.5',
        min_percentage_creation_fees: 5,
      },
      '100',
      7,
      93,
    ],
    [
      'a small amount at the minimum',
      {
        fixed_creation_fees: '1',
        percentage_creation_fees: '2.5',
        min_percentage_creation_fees: 0.5,
      },
      '10',
      1.5,
      8.5,
    ],
    [
      'a large amount over it',
      {
        fixed_creation_fees: '1',
        percentage_creation_fees: '2.5',
        min_percentage_creation_fees: 0.5,
      },
      '100',
      3.5,
      96.5,
    ],
    [
      'a missing fixed part',
      { fixed_creation_fees: null, percentage_creation_fees: '3', min_percentage_creation_fees: 0 },
      '50',
      1.5,
      48.5,
    ],
    [
      'an amount that does not read',
      {
        fixed_creation_fees: '2',
        percentage_creation_fees: '1.5',
        min_percentage_creation_fees: 0,
      },
      '12abc',
      2,
      -2,
    ],
  ])('%s', (_, card, amount, fee, onCard) => {
    const { state } = bodyState({ info: virtualInfo(card) });
    state.calculateCreationFees(amount);
    // The sums are floating-point, so they are compared to ten decimals and not for exact
    // equality.
    expect(state.creationFee).toBeCloseTo(fee, 10);
    expect(state.amountOnCard).toBeCloseTo(onCard, 10);
  });

  it('follows a change of type and new card info', () => {
    // With a percentage of 0 the fee equals the fixed part, so each figure shows which type's info
    // was used.
    const flat = (fixed: string) => ({
      fixed_creation_fees: fixed,
      percentage_creation_fees: '0',
      min_percentage_creation_fees: 0,
    });
    const types = [typeOf('virtual'), typeOf('contactless')];
    const { state, cubit } = bodyState({
      info: infoWith({ virtual: cardInfoJson(flat('1')), contactless: cardInfoJson(flat('9')) }),
      types,
    });
    // A change of type or a reload works from the controller's text, not from the last text passed
    // to `calculateCreationFees`. Without this line the amount would drop to 0 at the next step.
    state.amountController.setText('40');
    state.calculateCreationFees('40');
    expect([state.creationFee, state.amountOnCard]).toEqual([1, 39]);
    state.onSelectedCardType(types[1]!);
    expect([state.creationFee, state.amountOnCard]).toEqual([9, 31]);
    // A reload with other fees keeps the type and takes the new figures.
    const reloaded = cubit.state.copyWith({
      infoData: infoWith({ contactless: cardInfoJson(flat('4')) }),
    });
    // The cubit's state is replaced before it is handed over, because the fees are looked up
    // through `cubit.state` and not through the argument. In the other order the preview would
    // still use the old fee of 9.
    cubit.state = reloaded;
    state._onState(reloaded);
    expect(state.selectedType?.type).toBe('contactless');
    expect([state.creationFee, state.amountOnCard]).toEqual([4, 36]);
  });
});

describe('the holder name', () => {
  // The text is trimmed before both checks, so blanks alone count as empty and outer blanks do no
  // harm. Blank, full stop, apostrophe and hyphen are allowed beside the letters.
  it.each([
    ['', 'Enter the name to show on the card'],
    ['   ', 'Enter the name to show on the card'],
    ['JOSÉ DIAZ', 'Use Latin letters only'],
    ['ANNA2', 'Use Latin letters only'],
    ['ANNA_B', 'Use Latin letters only'],
    ['DANA DEMO', undefined],
    [" O'NEIL-SMITH JR. ", undefined],
  ])('%j gives %j', (name, message) => {
    expect(bodyState().state._holderNameValidator(name)).toBe(message);
  });

  // In the long case 25 + 1 + 4 = 30 characters are cut to 26, which ends on the blank between the
  // names; the trim after the cut leaves 25. A name with any other character is not repaired but
  // offered as none.
  it.each([
    ['latin names', profile('Dana', 'Demo'), 'DANA DEMO'],
    ['lower case', profile('nadia', "o'neil"), "NADIA O'NEIL"],
    ['one name', profile('Omar', null), 'OMAR'],
    ['30 letters, cut to 26 and trimmed', profile('A'.repeat(25), 'BBBB'), 'A'.repeat(25)],
    ['an accented letter', profile('José', 'Diaz'), undefined],
    ['a digit', profile('R2', 'D2'), undefined],
    ['no names', profile(null, null), undefined],
    ['no cached user', undefined, undefined],
  ])('the cached user with %s offers %j', (_, user, name) => {
    expect(bodyState({ user }).state._myLatinName()).toBe(name);
  });
});

describe('the amount', () => {
  // The balance lies below the maximum, so rows about the maximum raise it to 5000; otherwise the
  // balance message would come first and hide the limit.
  const limits = {
    min_creation_amount: '10.00',
    max_creation_amount: '1000.00',
    balance: '100.00',
  };
  const limitsText = 'Min 10.00 USD · Max 1000.00 USD';

  // The balance comparison is strict, so 100 of 100 passes. "ten" counts as 0: it passes the
  // balance check and then fails the minimum of 10. A missing balance also counts as 0, so 20 is
  // too much.
  it.each<[string, Json, string, string | undefined]>([
    ['empty', limits, '', 'Enter the amount'],
    ['above the balance', limits, '150', 'Your balance is not enough'],
    ['equal to the balance', limits, '100', undefined],
    ['below the minimum', limits, '5', limitsText],
    ['pasted text that does not read, under a minimum', limits, 'ten', limitsText],
    ['with blanks around it', limits, ' 20 ', undefined],
    ['above the maximum', { ...limits, balance: '5000' }, '1200', limitsText],
    [
      'above a maximum of 0, which is none',
      { ...limits, max_creation_amount: '0', balance: '5000' },
      '1200',
      undefined,
    ],
    [
      'with no maximum',
      { ...limits, max_creation_amount: null, balance: '5000' },
      '1200',
      undefined,
    ],
    ['with no balance', { ...limits, balance: null }, '20', 'Your balance is not enough'],
    ['of 0 with no minimum', { ...limits, min_creation_amount: null }, '0', undefined],
  ])('%s is checked in order: balance, then limits', (_, card, amount, message) => {
    expect(bodyState({ info: virtualInfo(card) }).state._amountValidator(amount)).toBe(message);
  });

  // This check reads the controller and ignores the balance: 2000 is within limits once there is
  // no maximum, although the balance is 100. Empty text is never out of limits, while "ten" counts
  // as 0 and is out only when there is a minimum.
  it.each<[string, Json, boolean]>([
    ['', {}, false],
    ['5', {}, true],
    ['20', {}, false],
    ['2000', {}, true],
    ['2000', { max_creation_amount: '0' }, false],
    ['2000', { max_creation_amount: null }, false],
    ['ten', {}, true],
    ['ten', { min_creation_amount: null }, false],
  ])('%j is out of limits (%j): %s', (amount, change, out) => {
    const { state } = bodyState({ info: virtualInfo({ ...limits, ...change }) });
    state.amountController.setText(amount);
    expect(state._outOfLimits()).toBe(out);
  });

  it('names missing limits with a dash', () => {
    const info = virtualInfo({ min_creation_amount: null, max_creation_amount: null });
    expect(bodyState({ info }).state._limitsText()).toBe('Min - USD · Max - USD');
  });

  // The smaller of balance and maximum is taken, and a maximum of 0 means none. Whole values have
  // no decimals, others have two: 120.5 becomes "120.50".
  it.each<[number, number | undefined, string]>([
    [250.75, 200, '200'],
    [250.75, undefined, '250.75'],
    [80, 200, '80'],
    [120.5, undefined, '120.50'],
    [120, 0, '120'],
    [0, 200, '0'],
  ])('"All" with a balance of %d and a maximum of %j sets %s', (balance, maximum, value) => {
    expect(allAmountText(balance, maximum)).toBe(value);
  });
});

describe('the type', () => {
  // "gold" stands for a key without texts of its own: its label falls back to the key itself, its
  // title to the virtual one.
  it.each([
    ['virtual', 'Virtual', 'Virtual card'],
    ['contactless', 'Contactless', 'Contactless card'],
    ['platinum', 'Platinum', 'Platinum card'],
    ['business', 'Business', 'Business card'],
    ['gold', 'gold', 'Virtual card'],
  ])('%s is labelled %j and titled %j', (key, label, title) => {
    const { state } = bodyState({ types: [typeOf(key)] });
    expect(state._cardTypeLabel(key)).toBe(label);
    expect(state._typeTitle).toBe(title);
  });

  it.each([
    ['contactless', [false, false, true]],
    ['platinum', [false, true, true]],
    ['business', [true, false, false]],
    ['virtual', [false, false, false]],
  ])('%s: business, premium, wallets %j', (key, flags) => {
    const { state } = bodyState({ types: [typeOf(key)] });
    expect([state._isBusiness, state._isPremium, state._hasWallets]).toEqual(flags);
  });

  // The country code is compared in capitals, so "sg" is found too.
  it.each([
    ['US', '🇺🇸  United States'],
    ['sg', '🇸🇬  Singapore'],
    ['DE', undefined],
    [null, undefined],
  ])('issued in %j shows %j', (country, shown) => {
    const { state } = bodyState({ types: [typeOf('virtual', { issuing_country: country })] });
    expect(state._issuingCountryName).toBe(shown);
  });

  // An empty list selects nothing, and the lookup without a key gives the contactless info. Its
  // fixed fee of 9 in `virtualInfo` tells it apart from the virtual one.
  it('with none selected takes the contactless limits', () => {
    const { state } = bodyState({ info: virtualInfo({}), types: [] });
    expect(state.selectedType).toBeUndefined();
    expect(state._info()?.fixedCreationFees).toBe('9');
  });

  it('is taken only with the card info, and kept while its key is still offered', () => {
    const { state, cubit } = bodyState({ types: [] });
    const types = [typeOf('virtual'), typeOf('business')];
    // A state that is still loading is ignored even though it already carries types.
    state._onState(
      cubit.state.copyWith({ infoStatus: BaseStatus.loading, availableCardTypes: types }),
    );
    expect(state.cardTypes).toEqual([]);
    state._onState(cubit.state.copyWith({ availableCardTypes: types }));
    expect(state.selectedType?.type).toBe('virtual');
    state.onSelectedCardType(types[1]!);
    // These are new objects with the same keys: the selection is matched by key, not by identity.
    // When the key is gone, as in the last step, the first offered type is taken.
    state._onState(
      cubit.state.copyWith({ availableCardTypes: [typeOf('virtual'), typeOf('business')] }),
    );
    expect(state.selectedType?.type).toBe('business');
    state._onState(cubit.state.copyWith({ availableCardTypes: [typeOf('contactless')] }));
    expect(state.selectedType?.type).toBe('contactless');
  });

  // A speed of exactly 200 counts, 199 does not. A negative speed is a swipe to the left, which
  // moves on by one, or back by one in a right-to-left layout. A step past either end stays on the
  // same index and gives none.
  it.each<[string, number, number, boolean, string | undefined]>([
    ['just too slow', -199, 0, false, undefined],
    ['a swipe to the left', -200, 0, false, 'contactless'],
    ['a swipe to the right, at the first type', 200, 0, false, undefined],
    ['a swipe to the right', 900, 1, false, 'virtual'],
    ['a swipe to the left, at the last type', -900, 2, false, undefined],
    ['a swipe to the right, right to left', 200, 0, true, 'contactless'],
    ['a swipe to the left, right to left', -200, 1, true, 'virtual'],
  ])('%s (%d px/s from %i) moves to %j', (_, velocity, index, rtl, target) => {
    expect(swipeTarget(velocity, ['virtual', 'contactless', 'business'], index, rtl)).toBe(target);
  });

  it('is never swiped away from when it is the only one', () => {
    expect(swipeTarget(-5000, ['virtual'], 0, false)).toBeUndefined();
  });
});

describe('the network', () => {
  // A single listing is matched without regard to case, and an unknown name is kept as sent. With
  // none or several listed nothing is taken, so the picker has to show.
  it.each<[readonly string[], string | undefined, boolean]>([
    [['VISA'], 'Visa', false],
    [['mastercard'], 'Mastercard', false],
    [['UnionPay'], 'UnionPay', false],
    [['VISA', 'MASTERCARD'], undefined, true],
    [[], undefined, true],
  ])('listed as %j is taken as %j; picker shown: %s', (platforms, label, picker) => {
    const { state } = bodyState({ platforms });
    state._autoPickPlatform();
    expect(state.networkLabel).toBe(label);
    expect(state._showsNetworkPicker).toBe(picker);
  });

  // The automatic pick runs again at every build, so it must stop once a label is set; otherwise
  // this listing would turn the choice into Visa.
  it('keeps a chosen label over a later single listing', () => {
    const { state, cubit } = bodyState({ platforms: ['VISA', 'MASTERCARD'] });
    state.onSelectedCardProvider('Mastercard');
    cubit.platforms = ['VISA'];
    state._autoPickPlatform();
    expect(state.networkLabel).toBe('Mastercard');
    expect(state.networkController.text).toBe('Mastercard');
  });

  // The shown label is turned back into the name the service lists: "Visa" goes out as "VISA", and
  // a label without a mapping goes out unchanged.
  it.each([
    ['Visa', 'VISA'],
    ['Mastercard', 'MASTERCARD'],
    ['UnionPay', 'UnionPay'],
  ])('chosen as %j is ordered as %j, with the trimmed values', (label, platform) => {
    const { state, calls } = bodyState({ types: [typeOf('business')] });
    state.onSelectedCardProvider(label);
    state.holderNameController.setText(' DANA DEMO ');
    state.amountController.setText(' 25 ');
    state._onCreateCard();
    expect(calls).toEqual([['25', 'business', 'DANA DEMO', platform]]);
  });

  it('orders nothing while a creation is on its way', () => {
    const { state, cubit, calls } = bodyState();
    // The status is read from the cubit at the moment of the order, so no `_onState` call is
    // needed. Without that check the call would be recorded with an empty amount, name and
    // platform.
    cubit.state = cubit.state.copyWith({ vcCreateStatus: BaseStatus.loading });
    state._onCreateCard();
    expect(calls).toEqual([]);
  });
});
