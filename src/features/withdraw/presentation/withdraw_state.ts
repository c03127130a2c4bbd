import { BaseStatus } from '@/core/network/base_status';
import type { NetworksModel } from '@/core/shared/models/networks_model';
import { valueEquals } from '@/core/shared/value_equals';
import type { WithdrawInfoModel } from '../data/withdraw_info_model';

export interface WithdrawStateFields {
  /** The info request's. */
  readonly baseStatus: BaseStatus;
  /** The withdrawal request's. */
  readonly insertStatus: BaseStatus;
  /** The last message: a failure's, or the service's answer to a withdrawal. */
  readonly errorMessage: string;
  readonly withdrawInfoModel: WithdrawInfoModel | undefined;
  readonly networks: readonly NetworksModel[];
  readonly networksStatus: BaseStatus;
  /** The coin, "usdt" or "usdc"; only `changeMethod` sets it. */
  readonly method: string;
}

export type WithdrawStateChanges = Partial<Omit<WithdrawStateFields, 'method'>>;

const fieldNames = [
  'baseStatus',
  'insertStatus',
  'errorMessage',
  'withdrawInfoModel',
  'networks',
  'networksStatus',
  'method',
] as const satisfies readonly (keyof WithdrawStateFields)[];

/** The withdrawal page's state; equal by value over its seven fields. */
export class WithdrawState implements WithdrawStateFields {
  readonly baseStatus: BaseStatus;
  readonly insertStatus: BaseStatus;
  readonly errorMessage: string;
  readonly withdrawInfoModel: WithdrawInfoModel | undefined;
  readonly networks: readonly NetworksModel[];
  readonly networksStatus: BaseStatus;
  readonly method: string;

  constructor(fields: WithdrawStateFields) {
    this.baseStatus = fields.baseStatus;
    this.insertStatus = fields.insertStatus;
    this.errorMessage = fields.errorMessage;
    this.withdrawInfoModel = fields.withdrawInfoModel;
    this.networks = fields.networks;
    this.networksStatus = fields.networksStatus;
    this.method = fields.method;
  }

  /** Nothing loaded, for `method`. */
  static fresh(method: string): WithdrawState {
    return new WithdrawState({
      baseStatus: BaseStatus.initial,
      insertStatus: BaseStatus.initial,
      errorMessage: '',
      withdrawInfoModel: undefined,
      networks: [],
      networksStatus: BaseStatus.initial,
      method,
    });
  }

  static readonly initial = WithdrawState.fresh('usdt');

  /** A value given as undefined keeps the current one, like one not given. */
  copyWith(changes: WithdrawStateChanges): WithdrawState {
    return new WithdrawState({
      baseStatus: changes.baseStatus ?? this.baseStatus,
      insertStatus: changes.insertStatus ?? this.insertStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      withdrawInfoModel: changes.withdrawInfoModel ?? this.withdrawInfoModel,
      networks: changes.networks ?? this.networks,
      networksStatus: changes.networksStatus ?? this.networksStatus,
      method: this.method,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WithdrawState)) return false;
    return fieldNames.every((name) => valueEquals(this[name], other[name]));
  }
}
