import { LocaleKeys } from '@/config/language/locale_keys';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { parseDecimal } from '@/core/helpers/decimal_reader';
import { Helpers } from '@/core/helpers/helpers';
import { BaseStatus } from '@/core/network/base_status';
import type { ProfileModel } from '@/core/shared/models/profile_model';
import { ValueNotifier, type Unsubscribe } from '@/core/shared/value_notifier';
import { AppFormController } from '@/core/widgets/text_fields/app_form';
import { TextController } from '@/core/widgets/text_fields/text_controller';
import type { CardInfo } from '../../data/models/card_info';
import type { VcAvailableTypesModel } from '../../data/models/vc_available_types_model';
import type { VcInfoModel } from '../../data/models/vc_info_model';
import type { MyCardsCubit } from '../cubit/my_cards_cubit';
import type { MyCardsState } from '../cubit/my_cards_state';

/** What the creation page reads of its own holder and asks of it. */
export type AddCardCubit = Pick<
  MyCardsCubit,
  'state' | 'platforms' | 'vcCreate' | 'initCreateData' | 'subscribe'
>;

/** The most characters a card's holder line takes. */
export const holderNameMaxLength = 26;

const brandTypeTexts: Readonly<
  Record<string, { title: () => string; desc: () => string; label: () => string }>
> = {
  virtual: {
    title: () => LocaleKeys.addCardVirtualTitle,
    desc: () => LocaleKeys.addCardVirtualDesc,
    label: () => LocaleKeys.vcardText,
  },
  contactless: {
    title: () => LocaleKeys.addCardContactlessTitle,
    desc: () => LocaleKeys.addCardContactlessDesc,
    label: () => LocaleKeys.contactCardText,
  },
  platinum: {
    title: () => LocaleKeys.addCardPremiumTitle,
    desc: () => LocaleKeys.addCardPremiumDesc,
    label: () => LocaleKeys.premiumCardText,
  },
  business: {
    title: () => LocaleKeys.addCardBusinessTitle,
    desc: () => LocaleKeys.addCardBusinessDesc,
    label: () => LocaleKeys.businessCardText,
  },
};

/** Own keys only: a key such as "constructor" must not reach the prototype. */
const textsOf = (key: string | undefined) =>
  key !== undefined && Object.hasOwn(brandTypeTexts, key) ? brandTypeTexts[key] : undefined;

/** A number in its shortest decimal form with at least one decimal digit: 1 is "1.0". */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** Fixed-point text with two digits after the point. */
export const twoDecimals = (value: number): string => value.toFixed(2);

/**
 * The value of the quick amount "All": the balance, or the maximum first load when that is above
 * 0 and below the balance; with two decimals only when it has a fraction (120, 120.50).
 */
export function allAmountText(balance: number, maximum: number | undefined): string {
  const value = maximum !== undefined && maximum > 0 && maximum < balance ? maximum : balance;
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** The label a listed network name is shown by; the comparison is exact. */
export function networkLabelOf(name: string): string {
  if (name === 'VISA') return LocaleKeys.visa;
  if (name === 'MASTERCARD') return LocaleKeys.mastercard;
  return name;
}

/** Anything but latin letters, blank, full stop, apostrophe and hyphen. */
const notHolderName = /[^A-Za-z .'-]/;
const notLatinCapitals = /[^A-Z .'-]/;

/** The lowest swipe speed, in logical pixels per second, that moves to another type. */
const swipeMinVelocity = 200;

/**
 * The key a horizontal swipe of `velocity` moves the card preview to, or none. A swipe to the
 * left (to the right in a right-to-left layout) goes to the next key; the ends do not wrap.
 */
export function swipeTarget(
  velocity: number,
  keys: readonly string[],
  currentIndex: number,
  rtl: boolean,
): string | undefined {
  if (Math.abs(velocity) < swipeMinVelocity || keys.length < 2) return undefined;
  const forward = rtl ? velocity > 0 : velocity < 0;
  const next = Math.min(Math.max(currentIndex + (forward ? 1 : -1), 0), keys.length - 1);
  return next === currentIndex ? undefined : keys[next];
}

/** Moves the two-step pager; the pager view follows `page` and tells when it is shown. */
export class PagerController {
  readonly page = new ValueNotifier(0);
  private clients = 0;

  get hasClients(): boolean {
    return this.clients > 0;
  }

  /** The pager is shown; the returned call is its going. */
  attach(): () => void {
    this.clients += 1;
    return () => {
      this.clients -= 1;
    };
  }

  animateToPage(page: number): void {
    this.page.value = page;
  }
}

export interface AddNewCardBodyParts {
  /** The cached user; `Helpers.user` when not given. */
  readonly user?: () => ProfileModel | undefined;
  /** Opens the fee schedule and benefits sheet of the selected type. */
  readonly showDetails?: (schedule: string, type: VcAvailableTypesModel | undefined) => void;
}

/**
 * The state of both steps of the creation page: the type chosen on the first, the form of the
 * second, and the fee preview they share. Views read its fields and call its operations; an
 * operation that changes what is shown ends in a rebuild.
 */
export class AddNewCardBodyState {
  pageIndex = 0;
  readonly pagerController = new PagerController();
  cardInfo: VcInfoModel | undefined;
  cardTypes: readonly VcAvailableTypesModel[] = [];
  selectedType: VcAvailableTypesModel | undefined;
  networkLabel: string | undefined;
  readonly formKey = new AppFormController();
  readonly holderNameController = new TextController();
  readonly amountController = new TextController();
  readonly networkController = new TextController();
  creationFee = 0;
  amountOnCard = 0;

  private readonly builds = new ValueNotifier(0);
  private readonly user: () => ProfileModel | undefined;
  private readonly showDetailsSheet: AddNewCardBodyParts['showDetails'];

  constructor(
    readonly cubit: AddCardCubit,
    parts: AddNewCardBodyParts = {},
  ) {
    this.user = parts.user ?? (() => Helpers.user);
    this.showDetailsSheet = parts.showDetails;
  }

  /** Counts rebuilds; the body draws again whenever it moves. */
  get buildCount(): number {
    return this.builds.value;
  }

  listenBuilds(listener: () => void): Unsubscribe {
    return this.builds.listen(listener);
  }

  setState(change: () => void): void {
    change();
    this.builds.value += 1;
  }

  /** Takes the loaded card info and card types of a state whose info load succeeded. */
  _onState(state: MyCardsState): void {
    if (state.infoStatus !== BaseStatus.success) return;
    this.setState(() => {
      this.cardInfo = state.infoData;
      this.cardTypes = state.availableCardTypes;
      if (this.cardTypes.length > 0) {
        const key = this.selectedType?.type;
        this.selectedType = this.cardTypes.find((t) => t.type === key) ?? this.cardTypes[0];
      }
      this._updateCreationFees(this.amountController.text);
    });
  }

  /** The limits and fees of the selected type; none without card info. */
  _info(state: MyCardsState = this.cubit.state): CardInfo | undefined {
    return state.infoData?.info?.forType(this.selectedType?.type);
  }

  /** Keeps the fee preview of `amountText`; the caller rebuilds. */
  _updateCreationFees(amountText: string): void {
    const amount = parseDecimal(amountText) ?? 0;
    const fee = this._info()?.creationFee(amount) ?? 0;
    this.creationFee = fee;
    this.amountOnCard = amount - fee;
  }

  onSelectedCardType(type: VcAvailableTypesModel): void {
    this.setState(() => {
      this.selectedType = type;
      this._updateCreationFees(this.amountController.text);
    });
  }

  /** The first listed type of `key`, chosen by the card preview. */
  _onPreviewKey(key: string): void {
    const type = this.cardTypes.find((t) => t.type === key);
    if (type) this.onSelectedCardType(type);
  }

  /** The shown name of a type key; a key the app does not know is shown as it is. */
  _cardTypeLabel(key: string): string {
    return textsOf(key)?.label() ?? key;
  }

  get _selectedKey(): string | undefined {
    return this.selectedType?.type;
  }

  /** The selected type's title; a type the app does not know reads as virtual. */
  get _typeTitle(): string {
    return (textsOf(this._selectedKey) ?? brandTypeTexts.virtual!).title();
  }

  get _typeDescription(): string {
    return (textsOf(this._selectedKey) ?? brandTypeTexts.virtual!).desc();
  }

  get _isBusiness(): boolean {
    return this._selectedKey === 'business';
  }

  get _isPremium(): boolean {
    return this._selectedKey === 'platinum';
  }

  /** Only these types go into the phone's wallets. */
  get _hasWallets(): boolean {
    return this._selectedKey === 'contactless' || this._selectedKey === 'platinum';
  }

  /** The issuing country's flag and name for the two countries the app names; none otherwise. */
  get _issuingCountryName(): string | undefined {
    switch ((this.selectedType?.issuingCountry ?? '').toUpperCase()) {
      case 'US':
        return `🇺🇸  ${LocaleKeys.countryUs}`;
      case 'SG':
        return `🇸🇬  ${LocaleKeys.countrySg}`;
      default:
        return undefined;
    }
  }

  /** "2$ + 1.5%": the fee texts as the service sent them. */
  _shortFee(info: CardInfo | undefined): string {
    return `${info?.fixedCreationFees ?? '_'}$ + ${info?.percentageCreationFees ?? '_'}%`;
  }

  /** "2 $ + 1.5 %", then the minimum percentage fee on a line of its own when there is one. */
  _creationFeeSchedule(info: CardInfo | undefined): string {
    const schedule = `${info?.fixedCreationFees ?? '_'} $ + ${info?.percentageCreationFees ?? '_'} %`;
    const minimum = info?.minPercentageCreationFees ?? 0;
    if (minimum <= 0) return schedule;
    return `${schedule}\n${LocaleKeys.minimumPercentageFee}: ${shortestDecimal(minimum)} USD`;
  }

  /** Nothing of the type step is checked before the form. */
  _goToNextPage(): void {
    const pager = this.pagerController;
    if (pager.hasClients) pager.animateToPage(pager.page.value + 1);
  }

  /** The pager moved: the buttons and the steps follow. */
  _onPageChanged(page: number): void {
    this.setState(() => {
      this.pageIndex = page;
    });
  }

  _showDetails(schedule: string): void {
    this.showDetailsSheet?.(schedule, this.selectedType);
  }

  /** The cached user's name in latin capitals, cut to the card's line; none for any other name. */
  _myLatinName(): string | undefined {
    const user = this.user();
    if (user === undefined) return undefined;
    const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim().toUpperCase();
    if (name === '' || notLatinCapitals.test(name)) return undefined;
    return name.length <= holderNameMaxLength ? name : name.slice(0, holderNameMaxLength).trim();
  }

  /** The "use my name" chip's tap. */
  _useMyName(name: string): void {
    void AppHaptics.selection();
    this.setState(() => this.holderNameController.setText(name));
  }

  _holderNameValidator = (text: string | undefined): string | undefined => {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return LocaleKeys.enterDisplayedNameOnCard;
    if (notHolderName.test(trimmed)) return LocaleKeys.addCardLatinOnly;
    return undefined;
  };

  /** The balance text of the selected type's info. */
  get _balanceText(): string | undefined {
    return this._info()?.balance;
  }

  /** An empty amount, then an amount above the balance (a missing balance counts as 0). */
  simpleAmountValidation(text: string | undefined, balance: string): string | undefined {
    if (text === undefined || text === '') return LocaleKeys.enterAmount;
    const amount = parseDecimal(text) ?? 0;
    if (amount > (parseDecimal(balance) ?? 0)) return LocaleKeys.currentBalanceIsNotEnough;
    return undefined;
  }

  /** The fee comes out of the amount, so the balance is compared with the amount alone. */
  _amountValidator = (text: string | undefined): string | undefined => {
    const simple = this.simpleAmountValidation(text, this._balanceText ?? '_');
    if (simple !== undefined) return simple;
    return this._beyondLimits(parseDecimal(text) ?? 0) ? this._limitsText() : undefined;
  };

  /** Below the minimum, or above a maximum that is above 0 (0 or none: no upper limit). */
  private _beyondLimits(amount: number): boolean {
    const info = this._info();
    const min = parseDecimal(info?.minCreationAmount);
    const max = parseDecimal(info?.maxCreationAmount);
    return (min !== undefined && amount < min) || (max !== undefined && max > 0 && amount > max);
  }

  /** Whether the typed amount lies outside the limits; an empty amount does not. */
  _outOfLimits(): boolean {
    const text = this.amountController.text.trim();
    if (text === '') return false;
    return this._beyondLimits(parseDecimal(text) ?? 0);
  }

  _limitsText(): string {
    const info = this._info();
    return LocaleKeys.addCardLimitsHint
      .replaceAll(':min', info?.minCreationAmount ?? '-')
      .replaceAll(':max', info?.maxCreationAmount ?? '-');
  }

  /** The balance as a number, 0 when it does not read. */
  get _balance(): number {
    return parseDecimal(this._balanceText) ?? 0;
  }

  /** The greatest first load as a number, or none. */
  get _maxCreationAmount(): number | undefined {
    return parseDecimal(this._info()?.maxCreationAmount);
  }

  /** A quick amount's tap; neither the balance nor the limits are checked here. */
  _pickAmount(value: string): void {
    void AppHaptics.selection();
    this.amountController.setText(value);
    this.calculateCreationFees(value);
  }

  /**
   * With exactly one network listed and none chosen, that network is taken. It runs at the
   * start of every build and asks for no rebuild of its own.
   */
  _autoPickPlatform(): void {
    const platforms = this.cubit.platforms;
    if (this.networkLabel !== undefined || platforms.length !== 1) return;
    const name = platforms[0]!;
    const upper = name.toUpperCase();
    this.networkLabel =
      upper === 'VISA' ? LocaleKeys.visa : upper === 'MASTERCARD' ? LocaleKeys.mastercard : name;
  }

  /** The picker shows unless exactly one network is listed and it has been taken. */
  get _showsNetworkPicker(): boolean {
    return this.cubit.platforms.length > 1 || this.networkLabel === undefined;
  }

  _networkValidator = (text: string | undefined): string | undefined =>
    text === undefined || text === '' ? LocaleKeys.chooseType : undefined;

  onSelectedCardProvider(label: string): void {
    this.setState(() => {
      this.networkLabel = label;
      this.networkController.setText(label);
    });
  }

  calculateCreationFees(amountText: string): void {
    this.setState(() => this._updateCreationFees(amountText));
  }

  /** The bottom button's amount, when the typed amount is above 0. */
  get _createAmount(): number | undefined {
    const amount = parseDecimal(this.amountController.text.trim());
    return amount !== undefined && amount > 0 ? amount : undefined;
  }

  /** The bottom button on page 0 moves on; on page 1 it creates. */
  _onBottomButton(): void {
    void AppHaptics.light();
    if (this.pageIndex === 0) this._goToNextPage();
    else this._onCreateCard();
  }

  /** Checks the form and, when it passes, orders the card; the order closes this page. */
  _onCreateCard(): void {
    if (!this.formKey.validate()) return;
    if (this.cubit.state.vcCreateStatus === BaseStatus.loading) return;
    const label = this.networkLabel;
    const platform =
      label === LocaleKeys.visa ? 'VISA' : label === LocaleKeys.mastercard ? 'MASTERCARD' : label;
    void this.cubit.vcCreate(
      this.amountController.text.trim(),
      this.selectedType?.type ?? '',
      this.holderNameController.text.trim(),
      platform ?? '',
    );
  }
}
