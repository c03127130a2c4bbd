import { BaseStatus } from '@/core/network/base_status';
import { valueEquals } from '@/core/shared/value_equals';
import type {
  CardTransactionsModel,
  SensitiveDataModel,
  VcDetailsModel,
  VcInfoModel,
} from '@/features/my_cards';

export interface CardDetailsStateFields {
  /** The last message for the user, error or success. */
  readonly errorMessage: string;
  readonly infoStatus: BaseStatus;
  /** Only foreground loads set loading and error. */
  readonly detailsStatus: BaseStatus;
  /** Back to initial whenever revealed data is dropped. */
  readonly sensitiveStatus: BaseStatus;
  readonly transactionsStatus: BaseStatus;
  readonly rechargeStatus: BaseStatus;
  readonly defaultStatus: BaseStatus;
  /** The freeze toggle, and the state retry, which shows as a freeze in progress. */
  readonly freezeStatus: BaseStatus;
  /** Removal of a terminated card from the list. */
  readonly hideStatus: BaseStatus;
  /** Whole seconds, rounded up, until the card may be frozen or unfrozen again. */
  readonly freezeCooldownSeconds: number;
  /** The card's confirmed state is unknown: a freeze not yet confirmed, or a failed check. */
  readonly cardStateUncertain: boolean;
  /** The last details check failed; the page offers the retry. */
  readonly stateCheckFailed: boolean;
  /** Whole seconds, rounded up, until the card may be recharged again. */
  readonly rechargeWaitSeconds: number;
  /** As the server sent it. */
  readonly cardBalance: string | undefined;
  readonly infoData: VcInfoModel | undefined;
  readonly detailsData: VcDetailsModel | undefined;
  /** Revealed card data: memory only, never persisted. */
  readonly sensitiveData: SensitiveDataModel | undefined;
  readonly transactionsData: readonly CardTransactionsModel[] | undefined;
}

/**
 * A field given as undefined keeps its value, like one not given; `clearSensitiveData` empties
 * the revealed data and wins over a given `sensitiveData`.
 */
export type CardDetailsStateChanges = Partial<CardDetailsStateFields> & {
  readonly clearSensitiveData?: boolean;
};

const fieldNames = [
  'errorMessage',
  'infoStatus',
  'detailsStatus',
  'sensitiveStatus',
  'transactionsStatus',
  'rechargeStatus',
  'defaultStatus',
  'freezeStatus',
  'hideStatus',
  'freezeCooldownSeconds',
  'cardStateUncertain',
  'stateCheckFailed',
  'rechargeWaitSeconds',
  'cardBalance',
  'infoData',
  'detailsData',
  'sensitiveData',
  'transactionsData',
] as const satisfies readonly (keyof CardDetailsStateFields)[];

/** One card's details page state; equal by value over its eighteen fields. */
export class CardDetailsState implements CardDetailsStateFields {
  readonly errorMessage: string;
  readonly infoStatus: BaseStatus;
  readonly detailsStatus: BaseStatus;
  readonly sensitiveStatus: BaseStatus;
  readonly transactionsStatus: BaseStatus;
  readonly rechargeStatus: BaseStatus;
  readonly defaultStatus: BaseStatus;
  readonly freezeStatus: BaseStatus;
  readonly hideStatus: BaseStatus;
  readonly freezeCooldownSeconds: number;
  readonly cardStateUncertain: boolean;
  readonly stateCheckFailed: boolean;
  readonly rechargeWaitSeconds: number;
  readonly cardBalance: string | undefined;
  readonly infoData: VcInfoModel | undefined;
  readonly detailsData: VcDetailsModel | undefined;
  readonly sensitiveData: SensitiveDataModel | undefined;
  readonly transactionsData: readonly CardTransactionsModel[] | undefined;

  constructor(fields: CardDetailsStateFields) {
    this.errorMessage = fields.errorMessage;
    this.infoStatus = fields.infoStatus;
    this.detailsStatus = fields.detailsStatus;
    this.sensitiveStatus = fields.sensitiveStatus;
    this.transactionsStatus = fields.transactionsStatus;
    this.rechargeStatus = fields.rechargeStatus;
    this.defaultStatus = fields.defaultStatus;
    this.freezeStatus = fields.freezeStatus;
    this.hideStatus = fields.hideStatus;
    this.freezeCooldownSeconds = fields.freezeCooldownSeconds;
    this.cardStateUncertain = fields.cardStateUncertain;
    this.stateCheckFailed = fields.stateCheckFailed;
    this.rechargeWaitSeconds = fields.rechargeWaitSeconds;
    this.cardBalance = fields.cardBalance;
    this.infoData = fields.infoData;
    this.detailsData = fields.detailsData;
    this.sensitiveData = fields.sensitiveData;
    this.transactionsData = fields.transactionsData;
  }

  static readonly initial = new CardDetailsState({
    errorMessage: '',
    infoStatus: BaseStatus.initial,
    detailsStatus: BaseStatus.initial,
    sensitiveStatus: BaseStatus.initial,
    transactionsStatus: BaseStatus.initial,
    rechargeStatus: BaseStatus.initial,
    defaultStatus: BaseStatus.initial,
    freezeStatus: BaseStatus.initial,
    hideStatus: BaseStatus.initial,
    freezeCooldownSeconds: 0,
    cardStateUncertain: false,
    stateCheckFailed: false,
    rechargeWaitSeconds: 0,
    cardBalance: undefined,
    infoData: undefined,
    detailsData: undefined,
    sensitiveData: undefined,
    transactionsData: undefined,
  });

  /**
   * Whether the freeze toggle may run now: the card is known, live and confirmed, and no toggle
   * or cool-down is running.
   */
  get canToggleFreeze(): boolean {
    const details = this.detailsData;
    return (
      this.detailsStatus === BaseStatus.success &&
      details !== undefined &&
      details.isFrozen !== undefined &&
      details.isTerminated !== true &&
      !this.cardStateUncertain &&
      this.freezeStatus !== BaseStatus.loading &&
      this.freezeCooldownSeconds === 0
    );
  }

  copyWith(changes: CardDetailsStateChanges): CardDetailsState {
    return new CardDetailsState({
      errorMessage: changes.errorMessage ?? this.errorMessage,
      infoStatus: changes.infoStatus ?? this.infoStatus,
      detailsStatus: changes.detailsStatus ?? this.detailsStatus,
      sensitiveStatus: changes.sensitiveStatus ?? this.sensitiveStatus,
      transactionsStatus: changes.transactionsStatus ?? this.transactionsStatus,
      rechargeStatus: changes.rechargeStatus ?? this.rechargeStatus,
      defaultStatus: changes.defaultStatus ?? this.defaultStatus,
      freezeStatus: changes.freezeStatus ?? this.freezeStatus,
      hideStatus: changes.hideStatus ?? this.hideStatus,
      freezeCooldownSeconds: changes.freezeCooldownSeconds ?? this.freezeCooldownSeconds,
      cardStateUncertain: changes.cardStateUncertain ?? this.cardStateUncertain,
      stateCheckFailed: changes.stateCheckFailed ?? this.stateCheckFailed,
      rechargeWaitSeconds: changes.rechargeWaitSeconds ?? this.rechargeWaitSeconds,
      cardBalance: changes.cardBalance ?? this.cardBalance,
      infoData: changes.infoData ?? this.infoData,
      detailsData: changes.detailsData ?? this.detailsData,
      sensitiveData: changes.clearSensitiveData
        ? undefined
        : (changes.sensitiveData ?? this.sensitiveData),
      transactionsData: changes.transactionsData ?? this.transactionsData,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardDetailsState &&
      fieldNames.every((name) => valueEquals(this[name], other[name]))
    );
  }
}
