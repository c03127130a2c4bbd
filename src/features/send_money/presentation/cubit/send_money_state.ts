import { BaseStatus } from '@/core/network/base_status';
import { valueEquals } from '@/core/shared/value_equals';
import type { SendMoneyInfoModel } from '../../data/send_money_info_model';

export interface SendMoneyStateFields {
  /** The info request's. */
  readonly baseStatus: BaseStatus;
  /** The transfer's. */
  readonly confirmStatus: BaseStatus;
  /** The last message: an error, a validation message or the service's answer to a transfer. */
  readonly errorMessage: string;
  readonly sendMoneyInfo: SendMoneyInfoModel | undefined;
}

const fieldNames = [
  'baseStatus',
  'confirmStatus',
  'errorMessage',
  'sendMoneyInfo',
] as const satisfies readonly (keyof SendMoneyStateFields)[];

/** The send-money page's state; equal by value over its four fields. */
export class SendMoneyState implements SendMoneyStateFields {
  readonly baseStatus: BaseStatus;
  readonly confirmStatus: BaseStatus;
  readonly errorMessage: string;
  readonly sendMoneyInfo: SendMoneyInfoModel | undefined;

  constructor(fields: SendMoneyStateFields) {
    this.baseStatus = fields.baseStatus;
    this.confirmStatus = fields.confirmStatus;
    this.errorMessage = fields.errorMessage;
    this.sendMoneyInfo = fields.sendMoneyInfo;
  }

  static readonly initial = new SendMoneyState({
    baseStatus: BaseStatus.initial,
    confirmStatus: BaseStatus.initial,
    errorMessage: '',
    sendMoneyInfo: undefined,
  });

  /** A value given as undefined keeps the current one, like one not given. */
  copyWith(changes: Partial<SendMoneyStateFields>): SendMoneyState {
    return new SendMoneyState({
      baseStatus: changes.baseStatus ?? this.baseStatus,
      confirmStatus: changes.confirmStatus ?? this.confirmStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      sendMoneyInfo: changes.sendMoneyInfo ?? this.sendMoneyInfo,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SendMoneyState)) return false;
    return fieldNames.every((name) => valueEquals(this[name], other[name]));
  }
}
