import { sl } from '../di/service_locator';
import type { AppNavigator } from '../navigation/app_navigator';
import { AppRouter } from '../navigation/app_router';
import { AppRoutes, RouteValues } from '../navigation/app_routes';
import { isJsonObject, type JsonObject } from '../shared/models/json_guards';
import { systemTimers, type Timers } from '../shared/clock';
import { WalletBalanceReader } from '../realtime/wallet_balance_reader';
import { NotificationBadge } from './notification_badge';

/** A notification's data: a tapped push or local notification, or an inbox item's "data". */
export type NotificationPayload = Readonly<Record<string, unknown>>;

/** What the router uses of the navigator. */
export type RoutingNavigator = Pick<AppNavigator, 'isMounted' | 'currentLocation' | 'push'>;

/** The router's collaborators; each one not given is looked up at its use. */
export interface NotificationRoutesParts {
  readonly navigator?: RoutingNavigator;
  readonly wallet?: WalletBalanceReader;
  readonly badge?: Pick<NotificationBadge, 'notifyInboxChanged'>;
  readonly timers?: Timers;
}

export const NotificationTypes = {
  virtualCard: 'virtual_card',
  transaction: 'transaction',
} as const;

const cardReferenceKeys = ['card_reference', 'cardReference', 'card_id'] as const;
const transactionNumberKeys = ['trx_no', 'trxNo'] as const;
const integerText = /^[+-]?\d+$/;

/** Opens the page a notification is about: the card, the transaction, the history or the inbox. */
export class NotificationRoutes {
  /** A tap waits this long for the wallet balance the card page needs. */
  static readonly balanceLimitMs = 10_000;

  private static parts: NotificationRoutesParts = {};

  private constructor() {}

  static resetForTests(parts: NotificationRoutesParts = {}): void {
    NotificationRoutes.parts = parts;
  }

  /** Never throws; called from the inbox (`fromNotificationsScreen`) it never opens the inbox. */
  static async navigateByData(
    payload: NotificationPayload,
    { fromNotificationsScreen = false }: { fromNotificationsScreen?: boolean } = {},
  ): Promise<void> {
    try {
      const type = NotificationRoutes._string(payload['type']);
      if (type === NotificationTypes.virtualCard) {
        const reference = NotificationRoutes.firstOf(payload, cardReferenceKeys);
        if (reference !== undefined && (await NotificationRoutes._openCard(reference))) return;
      } else if (type === NotificationTypes.transaction) {
        const number = NotificationRoutes._transactionNumber(payload);
        if (number === undefined) NotificationRoutes._push(AppRoutes.transactionsHistory);
        else {
          NotificationRoutes._push(AppRoutes.transactionDetails, {
            [RouteValues.transactionId]: number,
          });
        }
        return;
      }
    } catch {
      // Whatever failed, the notification still leads somewhere: the inbox.
    }
    if (fromNotificationsScreen) return;
    try {
      NotificationRoutes._openNotifications();
    } catch {
      // A tap has nobody to report to.
    }
  }

  /** A value's text form (JSON for structures), trimmed; empty and "null" count as absent. */
  private static _string(value: unknown): string | undefined {
    if (value === undefined || value === null) return undefined;
    let text: string | undefined;
    try {
      const primitive =
        typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
      text = primitive ? String(value) : JSON.stringify(value);
    } catch {
      return undefined;
    }
    text = text?.trim();
    return !text || text === 'null' ? undefined : text;
  }

  private static _transactionNumber(payload: NotificationPayload): string | undefined {
    const direct = NotificationRoutes.firstOf(payload, transactionNumberKeys);
    if (direct !== undefined) return direct;
    const transaction = NotificationRoutes.transactionObject(payload['transaction']);
    const nested = transaction && NotificationRoutes.firstOf(transaction, transactionNumberKeys);
    if (nested !== undefined) return nested;
    const id = NotificationRoutes._string(payload['transaction_id']);
    // An integer id is the database row, which no page takes; a text id is the number.
    return id !== undefined && !integerText.test(id) ? id : undefined;
  }

  /** True when the card page was opened: it needs the wallet balance, read within 10 s. */
  private static async _openCard(reference: string): Promise<boolean> {
    const balance = await NotificationRoutes.readBalanceWithinLimit();
    if (balance === undefined || balance.trim() === '') return false;
    NotificationRoutes._push(AppRoutes.cardDetails, {
      [RouteValues.cardId]: reference,
      [RouteValues.walletBalance]: balance,
    });
    return true;
  }

  private static _openNotifications(): void {
    if (NotificationRoutes._currentPath() === AppRoutes.notifications) {
      // The inbox is showing: it reloads instead of being opened twice.
      (NotificationRoutes.parts.badge ?? NotificationBadge.instance).notifyInboxChanged();
    } else {
      NotificationRoutes._push(AppRoutes.notifications);
    }
  }

  /** Pushes only while a navigator is drawn; before that a push would go nowhere visible. */
  private static _push(path: string, args?: Record<string, unknown>): void {
    const navigator = NotificationRoutes.navigator();
    if (!navigator?.isMounted) return;
    void navigator.push(path, args);
  }

  private static _currentPath(): string {
    try {
      return NotificationRoutes.navigator()?.currentLocation.value ?? '';
    } catch {
      return '';
    }
  }

  private static navigator(): RoutingNavigator | undefined {
    if (NotificationRoutes.parts.navigator) return NotificationRoutes.parts.navigator;
    try {
      return AppRouter.router;
    } catch {
      return undefined;
    }
  }

  private static firstOf(json: JsonObject, keys: readonly string[]): string | undefined {
    for (const key of keys) {
      const value = NotificationRoutes._string(json[key]);
      if (value !== undefined) return value;
    }
    return undefined;
  }

  private static transactionObject(value: unknown): JsonObject | undefined {
    if (isJsonObject(value)) return value;
    if (typeof value !== 'string' || !value.trim().startsWith('{')) return undefined;
    try {
      const decoded: unknown = JSON.parse(value);
      return isJsonObject(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  private static async readBalanceWithinLimit(): Promise<string | undefined> {
    const timers = NotificationRoutes.parts.timers ?? systemTimers;
    let limit: ReturnType<Timers['setTimeout']> | undefined;
    const timedOut = new Promise<undefined>((resolve) => {
      limit = timers.setTimeout(() => resolve(undefined), NotificationRoutes.balanceLimitMs);
    });
    try {
      const wallet = NotificationRoutes.parts.wallet ?? sl.get(WalletBalanceReader);
      // The read is not cancelled at the limit; its late answer, or failure, is not waited for.
      const read = wallet.readBalance().catch(() => undefined);
      return await Promise.race([read, timedOut]);
    } catch {
      return undefined;
    } finally {
      timers.clearTimeout(limit);
    }
  }
}
