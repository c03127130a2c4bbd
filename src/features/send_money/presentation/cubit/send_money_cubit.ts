import { LocaleKeys } from '@/config/language/locale_keys';
import { sl } from '@/core/di/service_locator';
import { parseDecimal } from '@/core/helpers/decimal_reader';
import { ReviewManager } from '@/core/helpers/review_manager';
import { BaseStatus } from '@/core/network/base_status';
import { WalletRealtimeService } from '@/core/realtime/wallet_realtime_service';
import type { WalletRefreshCoordinator } from '@/core/realtime/wallet_refresh_coordinator';
import { Cubit } from '@/core/shared/cubit';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import type { Info } from '../../data/send_money_info_model';
import { SendMoneyRemoteDataSource } from '../../data/send_money_remote_data_source';
import { SendMoneyState } from './send_money_state';

/** The holder's collaborators; each one not given is the app's own. */
export interface SendMoneyCubitParts {
  /** Where a transfer asks every wallet view to reload; none while nothing can take it. */
  readonly walletRefresh?: () => Pick<WalletRefreshCoordinator, 'invalidate'> | undefined;
  readonly recordSuccess?: () => void;
}

/** The five figures of a usable info, read as numbers. */
interface UsableInfo {
  readonly min: number;
  readonly max: number;
  readonly fixedFee: number;
  readonly percentage: number;
  readonly balance: number;
}

/**
 * How far a total may pass the balance: in doubles 0.20 + 0.10 is 0.30000000000000004, so a
 * total equal to the balance must not read as more than it.
 */
const balanceTolerance = 0.000001;

const identifierPattern = /^[0-9]{4,32}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const registeredRefresh = () =>
  sl.isRegistered(WalletRealtimeService) ? sl.get(WalletRealtimeService).refresh : undefined;

/** The figures of `info` when all five read as finite numbers within their bounds. */
function usableInfo(info: Info | undefined): UsableInfo | undefined {
  if (info === undefined) return undefined;
  const min = parseDecimal(info.minAmount);
  const max = parseDecimal(info.maxAmount);
  const fixedFee = parseDecimal(info.fixedFees);
  const percentage = parseDecimal(info.percentageFees);
  const balance = parseDecimal(info.balance);
  if (
    min === undefined ||
    max === undefined ||
    fixedFee === undefined ||
    percentage === undefined ||
    balance === undefined
  ) {
    return undefined;
  }
  if (min < 0 || max < min || fixedFee < 0 || percentage < 0) return undefined;
  return { min, max, fixedFee, percentage, balance };
}

/**
 * The holder of the send-money page: limits, fee preview, the form's checks and the transfer.
 * Once the login session changes it refuses everything for good and says nothing, and across
 * the whole process only one transfer of a login session is on its way at a time.
 */
export class SendMoneyCubit extends Cubit<SendMoneyState> {
  /** Session revisions with a transfer on its way, whichever send-money page sent it. */
  private static readonly _submittingSessions = new Set<number>();

  /** The fee of the amount being typed; shown with two decimals. */
  fees = 0;
  /** The amount being typed less its fee; negative below the fee. */
  recipientAmount = 0;

  private readonly _sessionRevision: number;
  private _infoGeneration = 0;
  private readonly walletRefresh: () => Pick<WalletRefreshCoordinator, 'invalidate'> | undefined;
  private readonly recordSuccess: () => void;

  constructor(
    private readonly dataSource: SendMoneyRemoteDataSource = sl.get(SendMoneyRemoteDataSource),
    parts: SendMoneyCubitParts = {},
  ) {
    super(SendMoneyState.initial);
    this._sessionRevision = SecureStorage.sessionRevision.value;
    this.walletRefresh = parts.walletRefresh ?? registeredRefresh;
    this.recordSuccess = parts.recordSuccess ?? (() => void ReviewManager.recordSuccess());
  }

  // Without it a reply of one account could reach the page, or a transfer leave, after a
  // sign-out or another sign-in.
  private get _sameSession(): boolean {
    return (
      SecureStorage.sessionRevision.value === this._sessionRevision &&
      SecureStorage.sessionChangeDepth === 0
    );
  }

  private get _current(): boolean {
    return !this.isClosed && this._sameSession;
  }

  private get _usableInfo(): UsableInfo | undefined {
    return usableInfo(this.state.sendMoneyInfo?.info);
  }

  async getSendMoneyInfo(): Promise<void> {
    if (!this._current) return;
    const generation = ++this._infoGeneration;
    this.emit(this.state.copyWith({ baseStatus: BaseStatus.loading }));
    try {
      const reply = await this.dataSource.getTransferMoneyInfo();
      if (!this._current || generation !== this._infoGeneration) return;
      if (!reply.ok) {
        this.emit(
          this.state.copyWith({
            baseStatus: BaseStatus.error,
            errorMessage: reply.failure.message,
          }),
        );
        return;
      }
      const payload = reply.value.data;
      if (usableInfo(payload?.info) === undefined) {
        this.emit(
          this.state.copyWith({
            baseStatus: BaseStatus.error,
            errorMessage: LocaleKeys.serverError,
          }),
        );
        return;
      }
      this.emit(this.state.copyWith({ baseStatus: BaseStatus.success, sendMoneyInfo: payload }));
      this.calculateSendFees();
    } catch {
      if (this._current && generation === this._infoGeneration) {
        this.emit(
          this.state.copyWith({
            baseStatus: BaseStatus.error,
            errorMessage: LocaleKeys.serverError,
          }),
        );
      }
    }
  }

  /** The fee preview of the amount typed; an amount that does not read as above 0 gives zeros. */
  calculateSendFees({ amountValue }: { amountValue?: string } = {}): void {
    const amount = parseDecimal(amountValue ?? '');
    if (amount === undefined || amount <= 0) {
      this.fees = 0;
      this.recipientAmount = 0;
      return;
    }
    const info = this._usableInfo;
    if (info === undefined) return;
    this.fees = info.fixedFee + (info.percentage / 100) * amount;
    this.recipientAmount = amount - this.fees;
  }

  validateIdentifier(text: string | undefined): string | undefined {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return LocaleKeys.sendIdRequired;
    return identifierPattern.test(trimmed) ? undefined : LocaleKeys.sendIdInvalid;
  }

  /** The address is tested as typed: blanks around it make it invalid. */
  validateRecipient(text: string | undefined): string | undefined {
    if (text === undefined || text === '') return LocaleKeys.emailIsRequired;
    return emailPattern.test(text) ? undefined : LocaleKeys.mailValidation;
  }

  /** Limits are inclusive; the balance must cover the amount and its fee. */
  validateAmount(text: string | undefined): string | undefined {
    if (text === undefined || text === '') {
      return `${LocaleKeys.enter} ${LocaleKeys.transferAmount}`;
    }
    const amount = parseDecimal(text);
    if (amount === undefined || amount <= 0) return LocaleKeys.amountIsOutOfTransactionLimit;
    const info = this._usableInfo;
    if (this.state.baseStatus !== BaseStatus.success || info === undefined) {
      return LocaleKeys.serverError;
    }
    if (amount < info.min || amount > info.max) return LocaleKeys.amountIsOutOfTransactionLimit;
    const total = amount + info.fixedFee + (amount * info.percentage) / 100;
    if (total > info.balance + balanceTolerance) return LocaleKeys.currentBalanceIsNotEnough;
    return undefined;
  }

  /**
   * Checks again and sends `amount` exactly as given. A success asks every wallet view to
   * reload even when the page has closed meanwhile.
   */
  async confirmTransfer(amount: string, byIdentifier: boolean, recipient: string): Promise<void> {
    if (!this._current || this.state.confirmStatus === BaseStatus.loading) return;
    const revision = this._sessionRevision;
    const submitting = SendMoneyCubit._submittingSessions;
    if (submitting.has(revision)) {
      this.emit(
        this.state.copyWith({ confirmStatus: BaseStatus.error, errorMessage: LocaleKeys.retry }),
      );
      return;
    }
    const refusal =
      (byIdentifier ? this.validateIdentifier(recipient) : this.validateRecipient(recipient)) ??
      this.validateAmount(amount);
    if (refusal !== undefined) {
      this.emit(this.state.copyWith({ confirmStatus: BaseStatus.error, errorMessage: refusal }));
      return;
    }
    submitting.add(revision);
    this.emit(this.state.copyWith({ confirmStatus: BaseStatus.loading }));
    try {
      const reply = await this.dataSource.confirmSendMoney(amount, recipient);
      // The holder is out of use: its state stays loading.
      if (!this._sameSession) return;
      if (!reply.ok) {
        if (!this.isClosed) {
          this.emit(
            this.state.copyWith({
              confirmStatus: BaseStatus.error,
              errorMessage: reply.failure.message,
            }),
          );
        }
        return;
      }
      if (!this.isClosed) {
        this.emit(
          this.state.copyWith({
            confirmStatus: BaseStatus.success,
            errorMessage: reply.value.message ?? reply.value.data ?? '',
          }),
        );
      }
      this.recordSuccess();
      this.walletRefresh()?.invalidate();
      if (this._current) void this.getSendMoneyInfo();
    } catch {
      if (this._current && this.state.confirmStatus !== BaseStatus.success) {
        this.emit(
          this.state.copyWith({
            confirmStatus: BaseStatus.error,
            errorMessage: LocaleKeys.serverError,
          }),
        );
      }
    } finally {
      submitting.delete(revision);
    }
  }
}
