/*
 * Moves money between two users' wallets and answers the questions a sender has beforehand: the
 * terms, the balance and who a recipient is. The recipient check and the transfer itself share
 * recipientOf, which picks the one field given, and lookUp, which turns it into a user or a reason
 * for refusal. A transfer runs all its checks before its first write, so a refused one leaves
 * wallets and history untouched. Amounts are compared and added in whole cents and stored as
 * two-decimal text.
 */
import { fail, invalid, json, ok, type Reply } from '../http/reply';
import type { Route, SignedInContext } from '../http/route';
import { isObject } from '../http/validation';
import { walletChannel } from '../realtime/channel_auth';
import type { UserRecord } from '../seed';
import type { TransactionRecord } from '../seed_transactions';
import { CLOSED_ACCOUNT_IDS, TRANSFER_TERMS } from '../seed_transfer';
import type { DevState } from '../state';

/**
 * Lets through no sign, exponent or bare point, so "-5", "1e3", ".5" and "5." are refused and the
 * later conversion to cents gets a plain number.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const NUMERIC_ID = /^[0-9]{4,32}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Rounding removes float error: 1.15 * 100 gives 114.99999999999999, which becomes 115.
 */
const centsOf = (text: string): number => Math.round(Number(text) * 100);
const moneyText = (cents: number): string => (cents / 100).toFixed(2);

/**
 * The number a sender names a user by: the digits of the customer id the user is shown
 * ("VM-100047" is 100047).
 */
export const numericIdOf = (user: UserRecord): string => user.identifier.replace(/\D/g, '');

const fullName = (user: UserRecord): string => `${user.firstName} ${user.lastName}`.trim();

/** How a request names the recipient: by e-mail address or by numeric id. */
type RecipientKey = 'recipient_email' | 'recipient_identifier';

/**
 * The kinds stay apart because the callers answer them differently: the recipient check gives
 * closed and unknown separate 404 replies, while a transfer refuses both with one message.
 */
type Lookup =
  | { readonly kind: 'found'; readonly user: UserRecord }
  | { readonly kind: 'closed' }
  | { readonly kind: 'unknown'; readonly message: string }
  | { readonly kind: 'invalid'; readonly reply: Reply };

function lookUp(state: DevState, key: RecipientKey, text: string): Lookup {
  const wanted = text.trim();
  if (key === 'recipient_email') {
    if (!EMAIL.test(wanted)) {
      return {
        kind: 'invalid',
        reply: invalid({ recipient_email: ['The recipient email must be a valid email address.'] }),
      };
    }
    const user = state.userByEmail(wanted);
    return user
      ? { kind: 'found', user }
      : { kind: 'unknown', message: 'No user has this e-mail address.' };
  }
  if (!NUMERIC_ID.test(wanted)) {
    return {
      kind: 'invalid',
      reply: invalid({ recipient_identifier: ['The recipient ID must be 4 to 32 digits.'] }),
    };
  }
  // Tested before the user search, so a listed id is reported as closed even if a user has it.
  if (CLOSED_ACCOUNT_IDS.includes(wanted)) return { kind: 'closed' };
  // Ids are compared as text, so leading zeros count: "0100047" does not match "100047".
  const user = state.data.users.find((u) => numericIdOf(u) === wanted);
  return user ? { kind: 'found', user } : { kind: 'unknown', message: 'No user has this ID.' };
}

/** The one recipient field a request gives; both or neither are refused. */
function recipientOf(
  fields: Readonly<Record<string, unknown>>,
): { key: RecipientKey; text: string } | Reply {
  // Only non-blank strings count as given. A blank field beside a filled one is ignored, and an id
  // sent as a JSON number is treated as absent.
  const given = (['recipient_email', 'recipient_identifier'] as const).filter(
    (key) => typeof fields[key] === 'string' && fields[key].trim() !== '',
  );
  const [key] = given;
  // The length decides the case; the undefined test assures the type checker that key is set
  // below.
  if (given.length !== 1 || key === undefined) {
    return invalid({
      recipient: ['Name the recipient by either their e-mail address or their ID.'],
    });
  }
  return { key, text: fields[key] as string };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm", as the service shows a transaction's time. */
function shownTime(now: Date): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

function transferInfo(ctx: SignedInContext): Reply {
  return ok('Transfer info loaded.', {
    info: {
      min_amount: TRANSFER_TERMS.minAmount,
      max_amount: TRANSFER_TERMS.maxAmount,
      fixed_fees: TRANSFER_TERMS.fixedFees,
      percentage_fees: TRANSFER_TERMS.percentageFees,
      balance: ctx.state.walletOf(ctx.user.id).balance,
    },
  });
}

function recipient(ctx: SignedInContext): Reply {
  // If a query name is repeated, the last value wins.
  const fields = Object.fromEntries(ctx.query.entries());
  const named = recipientOf(fields);
  // The key and text pair has no "kind", so a value that has one is a refusal to return as it
  // stands.
  if ('kind' in named) return named;
  const found = lookUp(ctx.state, named.key, named.text);
  switch (found.kind) {
    case 'invalid':
      return found.reply;
    case 'closed':
      return json(404, {});
    case 'unknown':
      return fail(404, found.message);
    case 'found':
      return ok('Recipient found.', {
        name: fullName(found.user),
        is_self: found.user.id === ctx.user.id,
      });
  }
}

function record(
  state: DevState,
  userId: number,
  fields: Pick<TransactionRecord, 'type' | 'typeLabel' | 'amount' | 'fees' | 'total' | 'details'>,
): TransactionRecord {
  // The number comes from the list length before the insert, so the two records of one transfer
  // get consecutive numbers: with 12 records present, TRX-900013 and TRX-900014.
  const transaction: TransactionRecord = {
    userId,
    trxNo: `TRX-${900001 + state.data.transactions.length}`,
    status: 'completed',
    statusLabel: 'Completed',
    createdAt: shownTime(new Date()),
    rejectionReason: null,
    adjustmentNote: null,
    adjustmentType: null,
    ...fields,
  };
  // Each user's history is kept newest first.
  state.data.transactions.unshift(transaction);
  return transaction;
}

/**
 * Checks the transfer as the service does: one recipient field, a user who is not the sender,
 * an amount of at most two decimals (blanks around it allowed) within the limits, and a balance
 * that covers the amount and the fee. Then debits the sender, credits the recipient, records
 * the transfer on both sides and tells both users' open screens.
 */
function transfer(ctx: SignedInContext): Reply {
  // A body that is not an object is read as empty and so ends in the "required" message, as does
  // an amount sent as a JSON number.
  const body = isObject(ctx.body) ? ctx.body : {};
  const amountText = typeof body.amount === 'string' ? body.amount.trim() : '';
  if (amountText === '') return invalid({ amount: ['The amount field is required.'] });
  if (!AMOUNT.test(amountText)) {
    return invalid({ amount: ['The amount must be a number with at most two decimals.'] });
  }
  const named = recipientOf(body);
  if ('kind' in named) return named;
  const found = lookUp(ctx.state, named.key, named.text);
  if (found.kind === 'invalid') return found.reply;
  if (found.kind !== 'found') {
    return invalid({ [named.key]: ['No user can receive money under this name.'] });
  }
  const to = found.user;
  if (to.id === ctx.user.id) return fail(422, 'You cannot send money to yourself.');
  const cents = centsOf(amountText);
  // Both limits are inclusive: an amount equal to the minimum or the maximum passes.
  if (cents < centsOf(TRANSFER_TERMS.minAmount)) {
    return invalid({ amount: [`The amount must be at least ${TRANSFER_TERMS.minAmount}.`] });
  }
  if (cents > centsOf(TRANSFER_TERMS.maxAmount)) {
    return invalid({
      amount: [`The amount must not be greater than ${TRANSFER_TERMS.maxAmount}.`],
    });
  }
  // The percentage part is rounded to a whole cent. With a fixed fee of "1.00" and a percentage of
  // "2", sending 50.00 costs 100 + round(5000 * 2 / 100) = 200 cents.
  const fee =
    centsOf(TRANSFER_TERMS.fixedFees) +
    Math.round((cents * Number(TRANSFER_TERMS.percentageFees)) / 100);
  const from = ctx.state.walletOf(ctx.user.id);
  // The fee counts towards the cover, and a balance that exactly equals amount plus fee is enough.
  if (cents + fee > centsOf(from.balance)) {
    return fail(422, 'Your balance does not cover the amount and the fee.');
  }
  const into = ctx.state.walletOf(to.id);
  // The sender alone bears the fee. In the example of 50.00 with a fee of 2.00, a balance of
  // 100.00 drops to 48.00 and the recipient gains the full 50.00.
  from.balance = moneyText(centsOf(from.balance) - cents - fee);
  into.balance = moneyText(centsOf(into.balance) + cents);
  // Kept because the reply returns the number of the sender's record; the recipient's record has
  // its own.
  const sent = record(ctx.state, ctx.user.id, {
    type: 'transfer_sent',
    typeLabel: 'Money sent',
    amount: moneyText(cents),
    fees: moneyText(fee),
    total: moneyText(cents + fee),
    details: { transfer_sent_details: { recipient: fullName(to) } },
  });
  record(ctx.state, to.id, {
    type: 'transfer_received',
    typeLabel: 'Money received',
    amount: moneyText(cents),
    fees: '0.00',
    total: moneyText(cents),
    details: { transfer_received_details: { sender: fullName(ctx.user) } },
  });
  // Both events follow all the writes, so a screen that reloads on one finds the new balance and
  // the new record.
  for (const userId of [ctx.user.id, to.id]) {
    ctx.state.realtime.emit(walletChannel(userId), 'wallet.updated', '{}');
  }
  return ok(`You sent ${moneyText(cents)} USD to ${fullName(to)}.`, sent.trxNo);
}

export const transferRoutes: readonly Route[] = [
  { method: 'GET', path: '/transfer/info', auth: 'session', handler: transferInfo },
  { method: 'GET', path: '/transfer/recipient', auth: 'session', handler: recipient },
  { method: 'POST', path: '/transfer', auth: 'session', handler: transfer },
];
