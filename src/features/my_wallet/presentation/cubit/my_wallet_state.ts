/*
 * Describes what the wallet tab shows as an unchanging snapshot: one status for each of the two
 * loads, the last error and the loaded data. The holder begins with `initial` and derives each
 * later state through `copyWith`, while `equals` compares two snapshots field by field. The
 * profile has no status of its own, so its loading or failing is not visible here.
 */
import { BaseStatus } from '@/core/network/base_status';
import type { BalanceModel } from '@/core/shared/models/balance_model';
import type { ProfileModel } from '@/core/shared/models/profile_model';
import { valueEquals } from '@/core/shared/value_equals';
import type { HomeModel } from '@/features/home';

export interface MyWalletStateFields {
  readonly balanceStatus: BaseStatus;
  readonly homeStatus: BaseStatus;
  /** The message of the last failure of either load. */
  readonly errorMessage: string;
  readonly profile: ProfileModel | undefined;
  readonly balance: BalanceModel | undefined;
  /** Only its transactions are shown here. */
  readonly homeModel: HomeModel | undefined;
}

/** A field not given, or given as undefined, keeps its value: nothing goes back to none. */
export type MyWalletStateChanges = Partial<MyWalletStateFields>;

/**
 * `equals` walks this list. The type check refuses a name that is not a field but does not notice
 * a field left out, so a new field must be added by hand or its changes go unseen.
 */
const fieldNames = [
  'balanceStatus',
  'homeStatus',
  'errorMessage',
  'balance',
  'profile',
  'homeModel',
] as const satisfies readonly (keyof MyWalletStateFields)[];

/** The wallet tab's state; equal by value over all its fields (records by identity). */
export class MyWalletState implements MyWalletStateFields {
  readonly balanceStatus: BaseStatus;
  readonly homeStatus: BaseStatus;
  readonly errorMessage: string;
  readonly profile: ProfileModel | undefined;
  readonly balance: BalanceModel | undefined;
  readonly homeModel: HomeModel | undefined;

  constructor(fields: MyWalletStateFields) {
    this.balanceStatus = fields.balanceStatus;
    this.homeStatus = fields.homeStatus;
    this.errorMessage = fields.errorMessage;
    this.profile = fields.profile;
    this.balance = fields.balance;
    this.homeModel = fields.homeModel;
  }

  /**
   * One shared instance is enough, as the fields are read-only and `copyWith` builds a new object.
   */
  static readonly initial = new MyWalletState({
    balanceStatus: BaseStatus.initial,
    homeStatus: BaseStatus.initial,
    errorMessage: '',
    profile: undefined,
    balance: undefined,
    homeModel: undefined,
  });

  /**
   * Only null and undefined fall back to the old value, so an empty `errorMessage` does replace
   * the last one. A successful load whose data is undefined turns the status to success and keeps
   * the earlier balance.
   */
  copyWith(changes: MyWalletStateChanges): MyWalletState {
    return new MyWalletState({
      balanceStatus: changes.balanceStatus ?? this.balanceStatus,
      homeStatus: changes.homeStatus ?? this.homeStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      profile: changes.profile ?? this.profile,
      balance: changes.balance ?? this.balance,
      homeModel: changes.homeModel ?? this.homeModel,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MyWalletState &&
      fieldNames.every((name) => valueEquals(this[name], other[name]))
    );
  }
}
