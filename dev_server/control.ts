/*
 * Lets a test inspect and rearrange the dev server's state over HTTP. handleControl turns method
 * and path into one endpoint key and either answers directly or hands the body to a handler. The
 * handlers share one pattern: objectBody refuses unknown keys, userOf finds the user where one is
 * needed, the remaining values are checked, and only then is the shared DevState changed. Helpers
 * report a problem by returning a string, which the handler turns into a 400, so a refused request
 * has changed nothing. Changes stay in that DevState for later requests to see.
 */
import { switchOnCanaries } from './canaries';
import { parseFault } from './faults';
import { fail, json, type Reply } from './http/reply';
import { isObject } from './http/validation';
import { notificationJson } from './notification_json';
import { walletChannel } from './realtime/channel_auth';
import type { UserRecord } from './seed';
import { seedAds } from './seed_home';
import { seedInbox } from './seed_notifications';
import {
  TRANSACTION_DETAIL_KEYS,
  transactionItemJson,
  type TransactionDetailsRecord,
  type TransactionRecord,
} from './seed_transactions';
import type { DevState } from './state';

/**
 * handleControl cuts this off by length alone, without comparing it, so the caller must already
 * have matched the prefix.
 */
export const CONTROL_PREFIX = '/__control';

type JsonObject = Readonly<Record<string, unknown>>;

/** The live codes the service would have e-mailed to `email`; null where none is live. */
function mailedCodes(state: DevState, email: string) {
  // The nulls keep all three keys in the answer, because JSON would drop an undefined one.
  return {
    email,
    verification: state.mailCodes.latest(email, 'verification') ?? null,
    password_reset: state.mailCodes.latest(email, 'password_reset') ?? null,
    pin_reset: state.mailCodes.latest(email, 'pin_reset') ?? null,
  };
}

/** The body as an object with only `allowed` keys, so that a misspelt key does not pass silently. */
function objectBody(body: unknown, allowed: readonly string[]): JsonObject | string {
  // A missing or null body counts as an empty object, so the caller hears which value it lacks
  // rather than that the body is malformed.
  const input = body ?? {};
  if (!isObject(input)) return 'The body must be a JSON object.';
  // All unknown keys are named at once. The result is either the input or an error text, and
  // callers tell them apart with typeof.
  const unknown = Object.keys(input).filter((k) => !allowed.includes(k));
  return unknown.length > 0 ? `Unknown keys: ${unknown.join(', ')}.` : input;
}

/** The user named by "email" or "user_id". */
function userOf(state: DevState, input: JsonObject): UserRecord | string {
  // The e-mail wins when both are given. An "email" that is not a text is passed over, and
  // "user_id" is tried next.
  if (typeof input.email === 'string') {
    return state.userByEmail(input.email) ?? `No user ${input.email}.`;
  }
  if (typeof input.user_id === 'number') {
    return state.userById(input.user_id) ?? `No user ${input.user_id}.`;
  }
  return 'Give the user as "email" or "user_id".';
}

/**
 * An empty object passes, since it has no value that could fail.
 */
const isTextMap = (value: unknown): value is Readonly<Record<string, string>> =>
  isObject(value) && Object.values(value).every((v) => typeof v === 'string');

/**
 * Both bounds are inclusive. Number.isInteger also turns away NaN, the infinities and fractions,
 * and a numeric text such as "5" fails the typeof test.
 */
const isInt = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/**
 * Sets a balance without emitting a realtime event, unlike putTransaction; a test that needs one
 * can send it through POST /realtime/emit.
 */
function setBalance(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['email', 'user_id', 'balance']);
  if (typeof input === 'string') return fail(400, input);
  const user = userOf(state, input);
  if (typeof user === 'string') return fail(400, user);
  const { balance } = input;
  // Needs digits on both sides of the point, so "100" and "100.50" pass while "-5", ".5" and "5."
  // do not. The text is stored as given, neither rounded nor padded.
  if (typeof balance !== 'string' || !/^\d+(\.\d+)?$/.test(balance)) {
    return fail(400, '"balance" must be decimal text such as "100.50".');
  }
  state.walletOf(user.id).balance = balance;
  return json(200, { ok: true, user_id: user.id, balance });
}

/**
 * Sends an event either to a channel named outright or to the wallet channel of the named user.
 */
function emitEvent(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['email', 'user_id', 'channel', 'event', 'data', 'times']);
  if (typeof input === 'string') return fail(400, input);
  let channel: string;
  // An empty channel counts as not given, so the user decides the channel then.
  if (typeof input.channel === 'string' && input.channel !== '') {
    if (input.email !== undefined || input.user_id !== undefined) {
      return fail(400, 'Give "channel" or the user, not both.');
    }
    channel = input.channel;
  } else {
    const user = userOf(state, input);
    if (typeof user === 'string') return fail(400, user);
    channel = walletChannel(user.id);
  }
  // Trimming serves only this check; the name is emitted with any blanks it came with.
  if (typeof input.event !== 'string' || input.event.trim() === '') {
    return fail(400, '"event" must be the event name, such as "wallet.updated".');
  }
  const times = input.times ?? 1;
  if (!isInt(times, 1, 100)) return fail(400, '"times" must be a whole number from 1 to 100.');
  // Event data travels as JSON text; a text given here is sent exactly as it is.
  const data = typeof input.data === 'string' ? input.data : JSON.stringify(input.data ?? {});
  // Missing or null data has become "{}" by now, and an object such as {"a":1} its JSON text.
  // "sent" is whatever emit reports for the whole request.
  const sent = state.realtime.emit(channel, input.event, data, times);
  return json(200, { ok: true, channel, sent });
}

function dropSockets(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['code']);
  if (typeof input === 'string') return fail(400, input);
  // The code may be left out, and drop then receives undefined. The range is the one WebSocket
  // reserves for an application's own close codes.
  if (input.code !== undefined && !isInt(input.code, 4000, 4999)) {
    return fail(400, '"code" must be a close code from 4000 to 4999.');
  }
  return json(200, { ok: true, dropped: state.realtime.drop(input.code) });
}

function addNotification(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['email', 'user_id', 'title', 'body', 'kind', 'data', 'is_read']);
  if (typeof input === 'string') return fail(400, input);
  const user = userOf(state, input);
  if (typeof user === 'string') return fail(400, user);
  // These defaults replace only a missing key. An explicit null is therefore refused for "kind"
  // and "is_read" but accepted for "data". The text is renamed because "body" is already the
  // request body.
  const { title, body: text, kind = 'General', data = null, is_read: isRead = false } = input;
  if (typeof title !== 'string' || typeof text !== 'string' || typeof kind !== 'string') {
    return fail(400, '"title", "body" and "kind" must be texts.');
  }
  if (data !== null && !isTextMap(data)) {
    return fail(400, '"data" must be an object of texts, or null.');
  }
  if (typeof isRead !== 'boolean') return fail(400, '"is_read" must be true or false.');
  // The new id is one above the highest id of any user: 3 and 7 give 8, and the 0 makes the first
  // one 1 when there are none. The time loses its fraction, so 12:00:00.123Z becomes 12:00:00Z.
  const notification = {
    id: Math.max(0, ...state.data.notifications.map((n) => n.id)) + 1,
    userId: user.id,
    title,
    body: text,
    createdAtIso: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    isRead,
    kind,
    data,
  };
  state.data.notifications.push(notification);
  return json(200, { ok: true, notification: notificationJson(notification) });
}

/** Replaces the user's inbox by the demo inbox sent around "now" (an ISO instant with its zone). */
function reseedInbox(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['email', 'user_id', 'now']);
  if (typeof input === 'string') return fail(400, input);
  const user = userOf(state, input);
  if (typeof user === 'string') return fail(400, user);
  // A missing or non-text "now" becomes an empty text, which fails the pattern and ends in the
  // same 400 as a malformed one.
  const text = typeof input.now === 'string' ? input.now : '';
  // With its zone: the instant must not depend on the zone this server runs in.
  const now = /^\d{4}-\d\d-\d\dT[\d:.]+(Z|[+-]\d\d:\d\d)$/.test(text) ? Date.parse(text) : NaN;
  // Also catches a text that fits the pattern but names no real date, such as month 13, for which
  // Date.parse gives NaN.
  if (Number.isNaN(now)) {
    return fail(400, '"now" must be an ISO instant with its zone, such as "2025-06-12T12:00:00Z".');
  }
  const inbox = seedInbox(user.id, new Date(now));
  // Only this user's notifications are dropped; those of other users stay, in their order, ahead
  // of the new inbox.
  state.data.notifications = [
    ...state.data.notifications.filter((n) => n.userId !== user.id),
    ...inbox,
  ];
  return json(200, { ok: true, items: inbox.map(notificationJson) });
}

/**
 * Two levels are checked: the outer keys must be known detail keys, and each holds an object whose
 * values are texts or null. An empty object passes.
 */
const isDetails = (value: unknown): value is TransactionDetailsRecord =>
  isObject(value) &&
  Object.entries(value).every(
    ([key, detail]) =>
      (TRANSACTION_DETAIL_KEYS as readonly string[]).includes(key) &&
      isObject(detail) &&
      Object.values(detail).every((v) => v === null || typeof v === 'string'),
  );

/** "2025-06-14 18:20", the service's way of showing a time. */
const shownNow = (): string => new Date().toISOString().slice(0, 16).replace('T', ' ');

/**
 * Keys that make sense only while a transaction is being added. "details" must stay last, because
 * putTransaction slices it off to get the keys that hold plain texts.
 */
const newOnlyKeys = ['type', 'type_label', 'amount', 'fees', 'total', 'created_at', 'details'];

/**
 * Changes the status of the user's transaction "trx_no" or, when the user has none of that
 * number, adds one on top of the history; then tells the user's wallet channel, as the service
 * does when money moves.
 */
function putTransaction(state: DevState, body: unknown): Reply {
  const input = objectBody(body, [
    'email',
    'user_id',
    'trx_no',
    'status',
    'status_label',
    'rejection_reason',
    ...newOnlyKeys,
  ]);
  if (typeof input === 'string') return fail(400, input);
  const user = userOf(state, input);
  if (typeof user === 'string') return fail(400, user);
  // "rejection_reason" and "details" are left out here, as they may hold something other than a
  // text and have checks of their own below.
  const textKeys = ['trx_no', 'status', 'status_label', ...newOnlyKeys.slice(0, -1)];
  const wrong = textKeys.filter(
    (key) => input[key] !== undefined && typeof input[key] !== 'string',
  );
  if (wrong.length > 0) return fail(400, `Not texts: ${wrong.join(', ')}.`);
  // Non-texts were refused above, so undefined here means that the key was not given.
  const text = (key: string): string | undefined => {
    const value = input[key];
    return typeof value === 'string' ? value : undefined;
  };
  const trxNo = text('trx_no');
  if (!trxNo) return fail(400, '"trx_no" must be a text.');
  // Three cases matter: a missing reason leaves the old one alone, null clears it, and a text
  // replaces it.
  const reason = input.rejection_reason;
  if (reason !== undefined && reason !== null && typeof reason !== 'string') {
    return fail(400, '"rejection_reason" must be a text or null.');
  }
  const details = input.details;
  if (details !== undefined && !isDetails(details)) {
    return fail(400, '"details" must map detail keys to objects of texts.');
  }
  // The search covers this user's transactions only. seedHistory can give two users the same
  // numbers, so a number alone does not identify a row.
  const existing = state.transactionsOf(user.id).find((t) => t.trxNo === trxNo);
  let transaction: TransactionRecord;
  if (existing) {
    // Refused before the first assignment below, so a request that mixes allowed and refused keys
    // leaves the transaction untouched.
    const refused = newOnlyKeys.filter((key) => input[key] !== undefined);
    if (refused.length > 0) return fail(400, `Only a new transaction takes ${refused.join(', ')}.`);
    // Status and label change independently: giving only "status" keeps the old label, so send
    // both to keep them matching.
    existing.status = text('status') ?? existing.status;
    existing.statusLabel = text('status_label') ?? existing.statusLabel;
    if (reason !== undefined) {
      existing.rejectionReason = reason;
      // Withdrawal details hold a second copy of the reason, which must change together with the
      // one on the transaction.
      const withdrawal = existing.details.withdrawal_details;
      if (withdrawal) withdrawal.rejection_reason = reason;
    }
    transaction = existing;
  } else {
    const type = text('type');
    if (!type) return fail(400, 'A new transaction needs its "type".');
    // Also the fallback for the total, to which fees are not added: amount "20.00" with fees
    // "1.10" and no total gives the total "20.00". Pass "total" when the fees should count.
    const amount = text('amount') ?? '0.00';
    const status = text('status') ?? 'pending';
    // Labels fall back to the raw type and status, and the creation time to the current minute in
    // UTC. The details are cloned, so the record shares no objects with the request body.
    transaction = {
      userId: user.id,
      trxNo,
      type,
      typeLabel: text('type_label') ?? type,
      amount,
      fees: text('fees') ?? '0.00',
      total: text('total') ?? amount,
      status,
      statusLabel: text('status_label') ?? status,
      createdAt: text('created_at') ?? shownNow(),
      rejectionReason: reason ?? null,
      adjustmentNote: null,
      adjustmentType: null,
      details: structuredClone(details ?? {}),
    };
    // Added at the front because histories are kept newest first; "created_at" plays no part in
    // the position.
    state.data.transactions.unshift(transaction);
  }
  // Emitted after the change, so a client that refetches on the event finds the new state. It goes
  // out even when an existing transaction was sent no new value.
  const sent = state.realtime.emit(walletChannel(user.id), 'wallet.updated', '{}');
  return json(200, {
    ok: true,
    created: !existing,
    transaction: transactionItemJson(transaction),
    sent,
  });
}

/** The kinds of row a made-up history cycles through, with the service's labels. */
const MADE_UP_KINDS = [
  {
    type: 'deposit',
    typeLabel: 'Deposit',
    details: { deposit_details: { network: 'TRC20', from_address: null, to_address: null } },
  },
  {
    type: 'transfer_sent',
    typeLabel: 'Money sent',
    details: { transfer_sent_details: { recipient: 'Lina Haddad' } },
  },
  {
    type: 'withdrawal',
    typeLabel: 'Withdrawal',
    details: { withdrawal_details: { network: 'TRC20', address: null, rejection_reason: null } },
  },
  {
    type: 'transfer_received',
    typeLabel: 'Money received',
    details: { transfer_received_details: { sender: 'Omar Said' } },
  },
] as const satisfies readonly {
  /**
   * Checks the rows against this shape while keeping their literal types, so a row lacking its
   * type, label or details does not compile.
   */
  type: string;
  typeLabel: string;
  details: TransactionDetailsRecord;
}[];

/**
 * Within this limit the numbers run from TRX-900001 to at most TRX-905000, and no two rows of one
 * history share an amount.
 */
const MAX_MADE_UP = 5000;

/**
 * Replaces the user's history by "count" made-up rows, newest first, two hours apart back from
 * 2025-06-14 22:00, so that a long list can be paged through and scrolled.
 */
function seedHistory(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['email', 'user_id', 'count']);
  if (typeof input === 'string') return fail(400, input);
  const user = userOf(state, input);
  if (typeof user === 'string') return fail(400, user);
  const count = input.count;
  if (!isInt(count, 0, MAX_MADE_UP)) {
    return fail(400, `"count" must be a whole number from 0 to ${MAX_MADE_UP}.`);
  }
  // Months count from zero here, so 5 is June.
  const newest = Date.UTC(2025, 5, 14, 22, 0);
  // Row 0 is the newest and has the highest number. With a count of 3 the rows are TRX-900003 at
  // 22:00, TRX-900002 at 20:00 and TRX-900001 at 18:00.
  const madeUp = Array.from({ length: count }, (_, i): TransactionRecord => {
    const kind = MADE_UP_KINDS[i % MADE_UP_KINDS.length]!;
    // The whole part cycles through 1 to 97 and the cents through 00 to 99, so row 0 is 1.00, row
    // 1 is 2.01 and row 97 is 1.97. Being derived from the index, the rows come out the same on
    // every run.
    const amount = `${(i % 97) + 1}.${String(i % 100).padStart(2, '0')}`;
    return {
      userId: user.id,
      trxNo: `TRX-${String(900000 + count - i)}`,
      type: kind.type,
      typeLabel: kind.typeLabel,
      amount,
      fees: '0.00',
      total: amount,
      status: 'completed',
      statusLabel: 'Completed',
      createdAt: new Date(newest - i * 2 * 3_600_000).toISOString().slice(0, 16).replace('T', ' '),
      rejectionReason: null,
      adjustmentNote: null,
      adjustmentType: null,
      details: structuredClone(kind.details),
    };
  });
  // The new rows replace this user's old ones and go in front of everyone else's. A count of 0
  // leaves the user with an empty history.
  state.data.transactions = [
    ...madeUp,
    ...state.data.transactions.filter((t) => t.userId !== user.id),
  ];
  return json(200, { ok: true, user_id: user.id, count: madeUp.length });
}

/** Keeps the first "count" of the seeded ads (none or one, to see the carousel without its dots). */
function setAds(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['count']);
  if (typeof input === 'string') return fail(400, input);
  // Taken afresh rather than from the current state, so the count can go up again after an earlier
  // call lowered it.
  const seeded = seedAds();
  if (!isInt(input.count, 0, seeded.length)) {
    return fail(400, `"count" must be a whole number from 0 to ${seeded.length}.`);
  }
  state.data.ads = seeded.slice(0, input.count);
  return json(200, { ok: true, count: state.data.ads.length });
}

/** Pauses or resumes the referral programme for everyone. */
function setReferral(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['enabled']);
  if (typeof input === 'string') return fail(400, input);
  // Must be a real boolean; the texts "true" and "false" are refused.
  if (typeof input.enabled !== 'boolean') return fail(400, '"enabled" must be true or false.');
  state.data.referral.enabled = input.enabled;
  return json(200, { ok: true, enabled: input.enabled });
}

/** Opens or closes the gift store for everyone. */
function setGiftStore(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['open']);
  if (typeof input === 'string') return fail(400, input);
  if (typeof input.open !== 'boolean') return fail(400, '"open" must be true or false.');
  state.data.gift.open = input.open;
  return json(200, { ok: true, open: input.open });
}

/** Canary mode for one user (see canaries.ts); answers the values to look for. */
function canaries(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['email', 'user_id']);
  if (typeof input === 'string') return fail(400, input);
  const user = userOf(state, input);
  if (typeof user === 'string') return fail(400, user);
  return json(200, { ok: true, ...switchOnCanaries(state, user) });
}

/** Switches the hostile seed on or off: every shown text carries markup and a script. */
function setHostile(state: DevState, body: unknown): Reply {
  const input = objectBody(body, ['on']);
  if (typeof input === 'string') return fail(400, input);
  if (typeof input.on !== 'boolean') return fail(400, '"on" must be true or false.');
  // Only the flag changes here; this handler rewrites no stored text.
  state.hostile = input.on;
  return json(200, { ok: true, on: input.on });
}

/**
 * Without an e-mail all recorded tokens are returned. An unknown one is a 400 rather than an empty
 * list, so a mistyped address does not look like a user without devices.
 */
function deviceTokens(state: DevState, query: URLSearchParams): Reply {
  const email = query.get('email')?.trim() ?? '';
  if (email === '') return json(200, { tokens: state.deviceTokens });
  const user = state.userByEmail(email);
  if (!user) return fail(400, `No user ${email}.`);
  return json(200, { tokens: state.deviceTokens.filter((t) => t.user_id === user.id) });
}

/** The test-only control API: reset, recorded requests, faults, mailed codes, realtime, data. */
export function handleControl(
  method: string,
  path: string,
  body: unknown,
  state: DevState,
  query: URLSearchParams = new URLSearchParams(),
): Reply {
  // "GET" with "/__control/mail" gives "GET /mail", and the bare prefix gives "GET /". The path
  // must come without its query string, which would otherwise become part of the key.
  const endpoint = `${method} ${path.slice(CONTROL_PREFIX.length) || '/'}`;
  switch (endpoint) {
    case 'GET /health':
      return json(200, { ok: true });
    case 'POST /reset':
      state.reset();
      return json(200, { ok: true });
    case 'GET /requests':
      return json(200, { requests: state.requests.list() });
    case 'GET /faults':
      return json(200, { faults: state.faults.list() });
    case 'POST /fault': {
      const parsed = parseFault(body);
      if ('error' in parsed) return fail(400, parsed.error);
      return json(200, { ok: true, fault: state.faults.add(parsed.spec) });
    }
    case 'GET /mail': {
      const email = query.get('email')?.trim() ?? '';
      // Only a blank address is refused. No user is looked up, so an address without live codes
      // gets three nulls.
      if (email === '') return fail(400, 'Give the address as ?email=.');
      return json(200, mailedCodes(state, email));
    }
    case 'POST /balance':
      return setBalance(state, body);
    case 'POST /ads':
      return setAds(state, body);
    case 'POST /notification':
      return addNotification(state, body);
    case 'POST /notifications/reseed':
      return reseedInbox(state, body);
    case 'POST /transaction':
      return putTransaction(state, body);
    case 'POST /transactions/seed':
      return seedHistory(state, body);
    case 'POST /referral':
      return setReferral(state, body);
    case 'POST /gift-store':
      return setGiftStore(state, body);
    case 'POST /canaries':
      return canaries(state, body);
    case 'POST /hostile':
      return setHostile(state, body);
    case 'GET /device-tokens':
      return deviceTokens(state, query);
    case 'GET /realtime':
      return json(200, state.realtime.snapshot());
    case 'POST /realtime/emit':
      return emitEvent(state, body);
    case 'POST /realtime/drop':
      return dropSockets(state, body);
    default:
      // A known path with the wrong method ends here too, as the method is part of the key.
      return fail(404, `No control endpoint ${endpoint}.`);
  }
}
