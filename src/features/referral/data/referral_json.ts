import { parseDecimal } from '@/core/helpers/decimal_reader';
import { jsonToText } from '@/core/network/base_model';
import { isJsonObject, type JsonObject } from '@/core/shared/models/json_guards';

/** The referral object as received ("data" of the referral request), read by key. */
export type ReferralData = JsonObject;

/** A value's text form; missing (absent or null) gives `fallback`. */
function textOf(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonToText(value);
}

/** An object field; a value of another JSON kind reads as missing, never as a failed load. */
function objectOf(data: ReferralData, key: string): JsonObject | undefined {
  const value = data[key];
  return isJsonObject(value) ? value : undefined;
}

/**
 * The keys of the referral object as the page and the banner read them: every value shown as
 * the service wrote it, with a default when missing; only the money ready to claim is read as a
 * number, to decide whether there is any.
 */
export const ReferralJson = {
  /** Only exactly true. */
  enabled: (data: ReferralData): boolean => data.enabled === true,
  /** The reward a friend's card earns, as text. */
  rewardCard: (data: ReferralData): string => textOf(objectOf(data, 'rewards')?.card, '0'),
  /** 0 when missing or not a number. */
  ready: (data: ReferralData): number =>
    parseDecimal(textOf(objectOf(data, 'totals')?.ready, '')) ?? 0,
  pending: (data: ReferralData): string => textOf(objectOf(data, 'totals')?.pending, '0.00'),
  claimed: (data: ReferralData): string => textOf(objectOf(data, 'totals')?.claimed, '0.00'),
  code: (data: ReferralData): string => textOf(data.code, ''),
  link: (data: ReferralData): string => textOf(data.link, ''),
  invited: (data: ReferralData): string => textOf(data.invited, '0'),
  holdDays: (data: ReferralData): string => textOf(data.hold_days, '0'),
  /** Only exactly true. */
  canAttach: (data: ReferralData): boolean => data.can_attach === true,
  /** The history; elements that are not objects are skipped, a non-list is empty. */
  items: (data: ReferralData): readonly ReferralItem[] => {
    const items = data.items;
    return Array.isArray(items) ? items.filter(isJsonObject).map(referralItemOf) : [];
  },
} as const;

/** One invited friend's entry of the history. */
export interface ReferralItem {
  /** "pending", "ready", "claimed" or anything else, shown as cancelled. */
  readonly state: string;
  readonly readyAt: string;
  readonly friend: string;
  /** "" when missing. */
  readonly amount: string;
}

function referralItemOf(json: JsonObject): ReferralItem {
  return {
    state: textOf(json.state, ''),
    readyAt: textOf(json.ready_at, ''),
    friend: textOf(json.friend, ''),
    amount: textOf(json.amount, ''),
  };
}

/**
 * The user's message of a referral reply, shown as it comes (an empty text included): the first
 * message of the first field of "errors" when that field holds any, else "message". Later
 * fields of "errors" are never looked at.
 */
export function referralMessage(body: unknown): string {
  if (!isJsonObject(body)) return '';
  const errors = body.errors;
  if (isJsonObject(errors)) {
    const first: unknown = Object.values(errors)[0];
    if (Array.isArray(first) && first.length > 0) return textOf(first[0], '');
  }
  return textOf(body.message, '');
}

/** The referral object of a load's reply: HTTP 200 and a body whose "data" is an object. */
export function referralDataOf(reply: { status: number; data: unknown }): ReferralData | undefined {
  if (reply.status !== 200 || !isJsonObject(reply.data)) return undefined;
  const data = reply.data.data;
  return isJsonObject(data) ? { ...data } : undefined;
}
