/*
 * Serves the crypto side of the wallet: the networks, the deposit and withdrawal terms, deposit
 * addresses, and withdrawals themselves. The info handlers only read shared state, and their coin
 * comes from the query in lower case. A withdrawal passes a chain of checks that stops at the
 * first failure, then debits the wallet, puts a pending record at the front of the transactions
 * and emits a wallet event. The fee is charged on top of the amount, and sums are worked out in
 * whole cents.
 */
import { fail, invalid, ok, type Reply } from '../http/reply';
import type { Route, SignedInContext } from '../http/route';
import { isObject } from '../http/validation';
import { walletChannel } from '../realtime/channel_auth';
import { CRYPTO_METHODS, type CryptoMethod, type NetworkRecord } from '../seed_crypto';
import type { TransactionRecord } from '../seed_transactions';
import type { DevState } from '../state';

/**
 * The text is tested untrimmed, so " 5" is refused, and so are "5." and "-5".
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/** What a chain address looks like here: letters and digits only, of a plausible length. */
const ADDRESS = /^[A-Za-z0-9]{26,64}$/;

/**
 * Rounding repairs binary fractions: 1.15 * 100 gives 114.99999999999999, which becomes 115.
 * Cutting off the decimals would lose a cent.
 */
const centsOf = (text: string): number => Math.round(Number(text) * 100);
const moneyText = (cents: number): string => (cents / 100).toFixed(2);

/**
 * Accepts null so that a missing query parameter can be passed straight in; it is simply not a
 * listed method.
 */
const isMethod = (value: string | null): value is CryptoMethod =>
  (CRYPTO_METHODS as readonly (string | null)[]).includes(value);

/** The info requests name the coin in lower case; any other spelling is refused. */
function methodOf(ctx: SignedInContext): CryptoMethod | Reply {
  // Returns either the coin or a finished error reply. Callers tell them apart by typeof, as a
  // coin is a string and a reply is not.
  const method = ctx.query.get('payment_method');
  if (isMethod(method)) return method;
  return invalid({ payment_method: ['The selected payment method is invalid.'] });
}

/** A listed network by its identifier; a blank identifier names none. */
function networkOf(state: DevState, identifier: unknown): NetworkRecord | undefined {
  if (typeof identifier !== 'string' || identifier.trim() === '') return undefined;
  // Compared exactly as sent: case and surrounding blanks count.
  return state.data.crypto.networks.find((n) => n.identifier === identifier);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm", as the service shows a transaction's time. */
function shownTime(now: Date): string {
  // Uses the server's local time zone, and getMonth counts from 0. A moment on 5 March 2025 at
  // 9:07 gives "2025-03-05 09:07".
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

function depositInfo(ctx: SignedInContext): Reply {
  const method = methodOf(ctx);
  // Anything but a string is the error reply from methodOf and goes out as it is.
  if (typeof method !== 'string') return method;
  const terms = ctx.state.data.crypto.deposit[method];
  return ok('Deposit info loaded.', {
    info: {
      min_amount: terms.minAmount,
      max_amount: terms.maxAmount,
      fixed_fees: terms.fixedFees,
      percentage_fees: terms.percentageFees,
      balance: ctx.state.walletOf(ctx.user.id).balance,
    },
  });
}

function depositAddress(ctx: SignedInContext): Reply {
  const network = networkOf(ctx.state, ctx.query.get('network'));
  if (!network) return invalid({ network: ['The selected network is invalid.'] });
  const address = network.depositAddress;
  // An empty address means the network has none to show, so there is no QR text either. Otherwise
  // the text is the lowered identifier, a colon and the address: "ABC" with address "x1" gives
  // "abc:x1".
  return ok('Deposit address loaded.', {
    address,
    qr_code: address === '' ? null : `${network.identifier.toLowerCase()}:${address}`,
  });
}

/**
 * Same shape as the deposit info plus the identity flag, which mirrors the check withdraw makes,
 * so a client can ask for verification before the user fills in the form.
 */
function withdrawInfo(ctx: SignedInContext): Reply {
  const method = methodOf(ctx);
  if (typeof method !== 'string') return method;
  const terms = ctx.state.data.crypto.withdraw[method];
  return ok('Withdraw info loaded.', {
    info: {
      min_amount: terms.minAmount,
      max_amount: terms.maxAmount,
      fixed_fees: terms.fixedFees,
      percentage_fees: terms.percentageFees,
      balance: ctx.state.walletOf(ctx.user.id).balance,
      must_verify_identity: !ctx.user.identityVerified,
    },
  });
}

/**
 * Checks the withdrawal as the service does: the coin in upper case, a listed network, an
 * address of the chain's letters and digits only (one with blanks is refused, not trimmed), an
 * amount of at most two decimals within the coin's limits, and a balance that covers the amount
 * and the fee. Then debits, records the withdrawal and tells the user's open screens.
 */
function withdraw(ctx: SignedInContext): Reply {
  // A body that is not an object becomes an empty one and fails at the coin check below.
  const body = isObject(ctx.body) ? ctx.body : {};
  const { payment_method: coin, network_identifier: identifier, address, amount } = body;
  if (coin !== 'USDT' && coin !== 'USDC') {
    return invalid({ payment_method: ['The selected payment method is invalid.'] });
  }
  const network = networkOf(ctx.state, identifier);
  if (!network) return invalid({ network_identifier: ['The selected network is invalid.'] });
  if (typeof address !== 'string' || address === '') {
    return invalid({ address: ['The address field is required.'] });
  }
  if (!ADDRESS.test(address)) {
    return invalid({ address: [`The address is not a valid ${network.name} address.`] });
  }
  if (typeof amount !== 'string' || amount === '') {
    return invalid({ amount: ['The amount field is required.'] });
  }
  if (!AMOUNT.test(amount)) {
    return invalid({ amount: ['The amount must be a number with at most two decimals.'] });
  }
  // Comes after the checks on form but before the limits, so an unverified user with well-formed
  // fields gets this message whatever the amount.
  if (!ctx.user.identityVerified) {
    return fail(422, 'Verify your identity before you withdraw.');
  }
  // The coin was narrowed to two values above, so anything but USDT is USDC here. The terms are
  // keyed in lower case, unlike the request.
  const terms = ctx.state.data.crypto.withdraw[coin === 'USDT' ? 'usdt' : 'usdc'];
  const cents = centsOf(amount);
  if (cents < centsOf(terms.minAmount)) {
    return invalid({ amount: [`The amount must be at least ${terms.minAmount}.`] });
  }
  if (cents > centsOf(terms.maxAmount)) {
    return invalid({ amount: [`The amount must not be greater than ${terms.maxAmount}.`] });
  }
  // With an amount of "100.00", a fixed fee of "1.00" and 1.5 percent, this is 100 + 150 = 250
  // cents. A wallet at "200.00" then drops by 102.50 to "97.50". The percentage part is rounded to
  // a whole cent before it is added.
  const fee = centsOf(terms.fixedFees) + Math.round((cents * Number(terms.percentageFees)) / 100);
  const wallet = ctx.state.walletOf(ctx.user.id);
  // Spending the balance to exactly zero is allowed; one cent more is refused. Nothing has been
  // written up to here.
  if (cents + fee > centsOf(wallet.balance)) {
    return fail(422, 'Your balance does not cover the amount and the fee.');
  }
  wallet.balance = moneyText(centsOf(wallet.balance) - cents - fee);
  // Numbered from the count before the new record goes in: with 12 stored, the next is TRX-900013.
  // This stays unique only while records are added and not removed.
  const trxNo = `TRX-${900001 + ctx.state.data.transactions.length}`;
  // Amount and fee are kept apart, and total is what left the wallet. The money is debited at once
  // although the status is still pending.
  const record: TransactionRecord = {
    userId: ctx.user.id,
    trxNo,
    type: 'withdrawal',
    typeLabel: 'Withdrawal',
    amount: moneyText(cents),
    fees: moneyText(fee),
    total: moneyText(cents + fee),
    status: 'pending',
    statusLabel: 'Pending',
    createdAt: shownTime(new Date()),
    rejectionReason: null,
    adjustmentNote: null,
    adjustmentType: null,
    details: {
      withdrawal_details: { network: network.name, address, rejection_reason: null },
    },
  };
  // Each user's history is kept newest first.
  ctx.state.data.transactions.unshift(record);
  // Sent last, so a screen that reloads on it finds both the new balance and the new record.
  ctx.state.realtime.emit(walletChannel(ctx.user.id), 'wallet.updated', '{}');
  return ok(`Your withdrawal of ${moneyText(cents)} ${coin} is on its way.`, trxNo);
}

export const cryptoRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/networks',
    auth: 'session',
    handler: ({ state }) =>
      ok(
        'Networks loaded.',
        state.data.crypto.networks.map((n) => ({ identifier: n.identifier, name: n.name })),
      ),
  },
  { method: 'GET', path: '/deposit/info', auth: 'session', handler: depositInfo },
  { method: 'GET', path: '/get-usdt-address', auth: 'session', handler: depositAddress },
  { method: 'GET', path: '/withdraw/info', auth: 'session', handler: withdrawInfo },
  { method: 'POST', path: '/withdraw', auth: 'session', handler: withdraw },
];
