/*
 * Holds all that the deposit page shows as one immutable value. The cubit starts a coin with
 * `fresh` and derives each later state with `copyWith`, so a change to one request's fields
 * carries the others over. Equality goes by the field values, listed once in `fieldNames`.
 */
import { BaseStatus } from '@/core/network/base_status';
import type { NetworksModel } from '@/core/shared/models/networks_model';
import { valueEquals } from '@/core/shared/value_equals';
import type { ConfirmDepositDataModel } from '../data/confirm_deposit_model';
import type { DepositInfoModel } from '../data/deposit_info_model';

export interface DepositStateFields {
  /** The info request's. */
  readonly baseStatus: BaseStatus;
  /** The address request's. */
  readonly confirmStatus: BaseStatus;
  /** The last message: a failure's, or the reply's after an address arrived. */
  readonly errorMessage: string;
  /**
   * A failed reload leaves the former limits here, so look at `baseStatus` before using them.
   */
  readonly depositInfoModel: DepositInfoModel | undefined;
  /**
   * Belongs to `selectedNetwork`: the cubit clears both before it records another choice.
   */
  readonly confirmDepositDataModel: ConfirmDepositDataModel | undefined;
  readonly networks: readonly NetworksModel[];
  readonly networksStatus: BaseStatus;
  /**
   * The object as it was chosen; after a reload the cubit looks for its id in the new list and
   * keeps this instance.
   */
  readonly selectedNetwork: NetworksModel | undefined;
  /** The coin, "usdt" or "usdc"; only `changeMethod` sets it. */
  readonly method: string;
}

/**
 * `method` is left out, so a change of coin has to go through `fresh`, which drops the old coin's
 * data with it.
 */
export type DepositStateChanges = Partial<Omit<DepositStateFields, 'method'>> & {
  /** Drops the address and the chosen network, whatever else is given for them. */
  readonly clearSelection?: boolean;
};

/**
 * `satisfies` rejects a name that isn't a field but doesn't notice a missing one. A new field must
 * be added here by hand, or `equals` will ignore it.
 */
const fieldNames = [
  'baseStatus',
  'confirmStatus',
  'errorMessage',
  'depositInfoModel',
  'confirmDepositDataModel',
  'networks',
  'networksStatus',
  'selectedNetwork',
  'method',
] as const satisfies readonly (keyof DepositStateFields)[];

/** The deposit page's state; equal by value over its nine fields. */
export class DepositState implements DepositStateFields {
  readonly baseStatus: BaseStatus;
  readonly confirmStatus: BaseStatus;
  readonly errorMessage: string;
  readonly depositInfoModel: DepositInfoModel | undefined;
  readonly confirmDepositDataModel: ConfirmDepositDataModel | undefined;
  readonly networks: readonly NetworksModel[];
  readonly networksStatus: BaseStatus;
  readonly selectedNetwork: NetworksModel | undefined;
  readonly method: string;

  constructor(fields: DepositStateFields) {
    this.baseStatus = fields.baseStatus;
    this.confirmStatus = fields.confirmStatus;
    this.errorMessage = fields.errorMessage;
    this.depositInfoModel = fields.depositInfoModel;
    this.confirmDepositDataModel = fields.confirmDepositDataModel;
    this.networks = fields.networks;
    this.networksStatus = fields.networksStatus;
    this.selectedNetwork = fields.selectedNetwork;
    this.method = fields.method;
  }

  /** Nothing loaded, for `method`. */
  static fresh(method: string): DepositState {
    return new DepositState({
      baseStatus: BaseStatus.initial,
      confirmStatus: BaseStatus.initial,
      errorMessage: '',
      depositInfoModel: undefined,
      confirmDepositDataModel: undefined,
      networks: [],
      networksStatus: BaseStatus.initial,
      selectedNetwork: undefined,
      method,
    });
  }

  /**
   * One instance shared as the start of each cubit; "usdt" stands until `changeMethod` names the
   * user's coin.
   */
  static readonly initial = DepositState.fresh('usdt');

  /** A value given as undefined keeps the current one, like one not given. */
  copyWith(changes: DepositStateChanges): DepositState {
    // Since undefined means "keep", this flag is the way to drop the network and its address. It
    // wins over values given with it, which is why the cubit clears in one state and sets the new
    // network in the next. Limits can't be dropped here at all, only by `fresh`.
    const clear = changes.clearSelection === true;
    return new DepositState({
      baseStatus: changes.baseStatus ?? this.baseStatus,
      confirmStatus: changes.confirmStatus ?? this.confirmStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      depositInfoModel: changes.depositInfoModel ?? this.depositInfoModel,
      confirmDepositDataModel: clear
        ? undefined
        : (changes.confirmDepositDataModel ?? this.confirmDepositDataModel),
      networks: changes.networks ?? this.networks,
      networksStatus: changes.networksStatus ?? this.networksStatus,
      selectedNetwork: clear ? undefined : (changes.selectedNetwork ?? this.selectedNetwork),
      method: this.method,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DepositState)) return false;
    // Stops at the first field that differs; `valueEquals` decides for each pair.
    return fieldNames.every((name) => valueEquals(this[name], other[name]));
  }
}
