/*
 * Serves a user's virtual cards over HTTP: ordering, listing, revealing, freezing, choosing a
 * default, recharging and hiding, plus the SVG pictures the card screens show. Handlers find a
 * card through the signed-in user's own visible cards, refuse what its state forbids, then change
 * the shared in-memory state in place and emit realtime events so open screens can read again. A
 * new card starts pending and becomes issued only through repeated list reads. Money is held as
 * two-decimal text and turned into whole cents for comparing and moving. Ordering and recharging
 * take the full amount from the wallet and put the amount less the fee on the card.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { fail, invalid, notFound, ok, type FieldErrors, type Reply } from '../http/reply';
import type { Route, SignedInContext } from '../http/route';
import { isObject } from '../http/validation';
import { walletChannel } from '../realtime/channel_auth';
import type { UserRecord } from '../seed';
import {
  BENEFIT_ICONS,
  BILLING_ADDRESS,
  CARD_TYPE_KEYS,
  CARD_TYPE_OFFERS,
  CARD_TYPE_TERMS,
  cardPlatformsOf,
  MERCHANT_LOGOS,
  type CardRecord,
  type CardTypeKey,
  type CardTypeTerms,
} from '../seed_cards';
import type { DevState } from '../state';
import { verifyTotp } from '../totp';

/** The issuer's secure card view: a test host, never reached outside the flows' own routing. */
const SECURE_VIEW_ORIGIN = 'https://secure-view.velmora.test';
/**
 * Sets only the expiry time told to the client in the reveal reply; no timer runs here.
 */
const SECURE_VIEW_LIFETIME_S = 30;
/** Seconds between two freeze toggles of one card. */
const FREEZE_COOL_DOWN_S = 20;
/** Seconds after a recharge before the card takes the next one. */
const RECHARGE_WAIT_S = 30;
/** List reads a new card stays pending for while the issuer prepares it. */
const NEW_CARD_PENDING_READS = 2;
/**
 * Takes "5", "5.5" and "5.25" but not ".5", "5.", "-1" or "1e3". Text that passes therefore reads
 * as a plain non-negative decimal, which centsOf relies on.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/**
 * The hyphen stands last in the class, so it is a literal character and not a range. Blanks and
 * punctuation alone would match, which is why createCard also asks for a letter.
 */
const HOLDER_NAME = /^[A-Za-z .'-]+$/;
/**
 * Counted after trimming.
 */
const HOLDER_NAME_MAX = 26;

// Amounts are compared and moved in whole cents; the fee itself is a real number, as the app
// previews it, and only the sum the card receives is rounded.
const centsOf = (text: string): number => Math.round(Number(text) * 100);
/**
 * Inverse of centsOf for stored balances: 4800 becomes "48.00", always with two decimals, so the
 * text can be read back without loss.
 */
const moneyText = (cents: number): string => (cents / 100).toFixed(2);

/**
 * Reads a minimum fee given as a number or as text. Text that is no number, an infinite value or a
 * negative one counts as 0, so a bad minimum never turns the whole fee into NaN.
 */
function minimumOf(value: number | string): number {
  const read = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(read) && read >= 0 ? read : 0;
}

/**
 * The fixed part is always added; the minimum competes only with the percentage part. For an
 * amount of 100 with fixed "1", percentage "2" and minimum 3, the percentage gives 2, the minimum
 * lifts it to 3, and the fee is 4. Amounts here are in currency units, not cents, and the result
 * is left unrounded.
 */
function feeOf(amount: number, fixed: string, percentage: string, minimum: number | string) {
  return Number(fixed) + Math.max((amount * Number(percentage)) / 100, minimumOf(minimum));
}

/**
 * Charged once, when the card is ordered, out of the amount being loaded.
 */
const creationFee = (terms: CardTypeTerms, amount: number) =>
  feeOf(
    amount,
    terms.fixedCreationFees,
    terms.percentageCreationFees,
    terms.minPercentageCreationFees,
  );

/**
 * Same formula as creationFee but with the recharge terms, so the two prices can differ for one
 * card type.
 */
const rechargeFee = (terms: CardTypeTerms, amount: number) =>
  feeOf(
    amount,
    terms.fixedRechargeFees,
    terms.percentageRechargeFees,
    terms.minPercentageRechargeFees,
  );

/**
 * Type guard that lets a checked string index CARD_TYPE_TERMS. It compares exactly, so callers
 * trim and lower the text first.
 */
const isTypeKey = (key: string): key is CardTypeKey =>
  (CARD_TYPE_KEYS as readonly string[]).includes(key);

/** The terms of a card's type; another key is charged as contactless, as the app previews it. */
function termsOf(typeKey: string): CardTypeTerms {
  // Only recharge comes through here, with the key stored on the card. createCard instead refuses
  // an unknown key, so the fallback matters for cards that were not ordered through it.
  const key = typeKey.trim().toLowerCase();
  return CARD_TYPE_TERMS[isTypeKey(key) ? key : 'contactless'];
}

const mustVerifyIdentity = (user: UserRecord): boolean => !user.identityVerified;

/**
 * Relies on the number ending in four digits without a blank, as in "4000 1234 5678 5648", which
 * gives "5648".
 */
const last4Of = (card: CardRecord): string => card.cardNumber.slice(-4);

/**
 * Hidden cards drop out here, so they vanish from the list and from every lookup by reference
 * while their records stay in the state.
 */
function cardsOf(state: DevState, userId: number): CardRecord[] {
  return state.data.cards.filter((c) => c.userId === userId && !c.isHidden);
}

/**
 * Searches only the caller's visible cards. Another user's card, a hidden one and an unknown
 * reference all come back undefined, and the handlers answer the same not-found reply for each, so
 * the reply does not tell them apart.
 */
function cardOf(ctx: SignedInContext): CardRecord | undefined {
  const reference = ctx.params.ref ?? '';
  return cardsOf(ctx.state, ctx.user.id).find((c) => c.reference === reference);
}

/** Tells the user's open screens that a card, and perhaps the wallet, changed. */
function announce(state: DevState, userId: number, { wallet }: { wallet: boolean }): void {
  // The payload is an empty object: an event says that something changed, not what, and the new
  // values have to be fetched. Call this after the state is written, or a screen could read old
  // data.
  const channel = walletChannel(userId);
  if (wallet) state.realtime.emit(channel, 'wallet.updated', '{}');
  state.realtime.emit(channel, 'virtual-card.updated', '{}');
}

/** An absolute address of a picture this server serves. */
const mediaUrl = (headers: IncomingHttpHeaders, folder: string, name: string): string =>
  `http://${headers.host ?? '127.0.0.1'}/api/media/${folder}/${name}.svg`;

/**
 * Rounds up, so a single millisecond left still counts as 1 second and the cool-down checks keep
 * refusing until the time has passed. A past time, or the 0 a new card starts with, gives 0.
 */
const secondsUntil = (time: number): number => Math.max(0, Math.ceil((time - Date.now()) / 1000));

/** A list read: a card being prepared comes out of it after its reads. */
function listItemJson(state: DevState, card: CardRecord): Record<string, unknown> {
  // This read changes state. With readsLeft at 2, the first read leaves 1, the second leaves 0,
  // and both still show the card as pending; the third clears pending and shows it as issued. A
  // pending card whose readsLeft is null is not counted down and stays pending.
  const pending = card.pending;
  if (pending?.readsLeft !== null && pending?.readsLeft !== undefined) {
    if (pending.readsLeft > 0) pending.readsLeft -= 1;
    else {
      card.pending = null;
      // Runs once per card, since pending is null from here on. Screens that answer the event by
      // reading the list again therefore do not set off another event.
      announce(state, card.userId, { wallet: false });
    }
  }
  // Taken after the countdown, so the read that completes the issuing already shows the digits and
  // expiry. Until then both are null and the card is not active.
  const issued = card.pending === null;
  return {
    card_reference: card.reference,
    last4: issued ? last4Of(card) : null,
    expiry: issued ? card.expiry : null,
    platform: card.platform,
    holder_name: card.holderName,
    billing_address: card.billingAddress,
    is_active: issued && !card.isFrozen && !card.isTerminated,
    is_frozen: card.isFrozen,
    is_default: card.isDefault,
    is_terminated: card.isTerminated,
    type: card.typeKey,
    type_key: card.typeKey,
    is_pending: !issued,
  };
}

/**
 * Unlike a list read, this does not move a pending card forward. It has no is_pending field; a
 * card being issued shows as null last4 and expiry with is_active false. The two waits are
 * computed at the moment of the request.
 */
function detailsJson(card: CardRecord): Record<string, unknown> {
  const issued = card.pending === null;
  const json: Record<string, unknown> = {
    card_reference: card.reference,
    last4: issued ? last4Of(card) : null,
    expiry: issued ? card.expiry : null,
    type_key: card.typeKey,
    type: card.typeKey,
    platform: card.platform,
    holder_name: card.holderName,
    billing_address: card.billingAddress,
    is_active: issued && !card.isFrozen && !card.isTerminated,
    is_frozen: card.isFrozen,
    is_default: card.isDefault,
    is_terminated: card.isTerminated,
    recharge_available_in: secondsUntil(card.rechargeAvailableAt),
    freeze_available_in: secondsUntil(card.freezeAvailableAt),
  };
  // Removes the key altogether instead of sending null, for cards marked to answer without it, so
  // a client must cope with a missing flag.
  if (card.detailsLackFrozenFlag) delete json.is_frozen;
  return json;
}

/**
 * The balance is the user's wallet balance, repeated in the terms of each card type; it does not
 * depend on the type.
 */
function termsJson(terms: CardTypeTerms, balance: string): Record<string, unknown> {
  return {
    min_creation_amount: terms.minCreation,
    max_creation_amount: terms.maxCreation,
    min_recharge_amount: terms.minRecharge,
    max_recharge_amount: terms.maxRecharge,
    fixed_creation_fees: terms.fixedCreationFees,
    percentage_creation_fees: terms.percentageCreationFees,
    fixed_recharge_fees: terms.fixedRechargeFees,
    percentage_recharge_fees: terms.percentageRechargeFees,
    min_percentage_creation_fees: terms.minPercentageCreationFees,
    min_percentage_recharge_fees: terms.minPercentageRechargeFees,
    balance,
  };
}

/** Why a card cannot take an action, or nothing when it can. */
function refusal(card: CardRecord, action: string): Reply | undefined {
  // Termination is tested first, so a terminated card that is also pending gets the lasting
  // reason. The action is a past participle that completes the sentence, such as "frozen". The
  // frozen state is left to the callers, because unfreezing must get through.
  if (card.isTerminated) return fail(422, `A terminated card cannot be ${action}.`);
  if (card.pending !== null) return fail(422, 'The card is still being issued.');
  return undefined;
}

/** An amount field as the service checks it: decimal text with at most two decimals, in range. */
function readAmount(
  body: unknown,
  min: string,
  max: string,
): { errors: FieldErrors } | { cents: number } {
  // A body that is not an object is treated like a missing amount, so the caller gets a field
  // error and not an exception.
  const raw = isObject(body) ? body.amount : undefined;
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
    return { errors: { amount: ['The amount field is required.'] } };
  }
  // The amount must arrive as text: "25" passes, while the JSON number 25 is refused with this
  // message.
  if (typeof raw !== 'string' || !AMOUNT.test(raw.trim())) {
    return { errors: { amount: ['The amount must be a number with at most two decimals.'] } };
  }
  // Both limits are compared in cents and are inclusive: with a minimum of "10.00", "10" gives
  // 1000 and passes, while "9.99" gives 999 and fails.
  const cents = centsOf(raw.trim());
  if (cents < centsOf(min)) return { errors: { amount: [`The amount must be at least ${min}.`] } };
  if (cents > centsOf(max)) {
    return { errors: { amount: [`The amount must not be greater than ${max}.`] } };
  }
  return { cents };
}

/** "MM/YY", three years ahead, as issuers print it. */
function expiryOfNewCard(now: Date): string {
  // getMonth counts from 0, hence the 1 added. The year keeps its last two digits: a card ordered
  // in March 2025 gets "03/28".
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${month}/${String((now.getFullYear() + 3) % 100).padStart(2, '0')}`;
}

/**
 * Field errors are gathered and returned together, and the wallet is looked at only once the
 * fields are valid. Nothing is written before the last check has passed, so a refused order leaves
 * no trace.
 */
function createCard(ctx: SignedInContext): Reply {
  const { body, state, user } = ctx;
  if (mustVerifyIdentity(user)) {
    return fail(422, 'Verify your identity before ordering a card.');
  }
  const fields = isObject(body) ? body : {};
  const errors: Record<string, string[]> = {};

  const cardType = fields.card_type;
  // A blank card type means contactless. This default also stays when the type is invalid, so the
  // amount can still be checked and reported in the same reply, against the contactless limits.
  let typeKey: CardTypeKey = 'contactless';
  if (typeof cardType !== 'string') errors.card_type = ['The card type field must be a string.'];
  else if (cardType.trim() !== '') {
    const key = cardType.trim().toLowerCase();
    if (isTypeKey(key)) typeKey = key;
    else errors.card_type = ['The selected card type is invalid.'];
  }

  const holder = typeof fields.holder_name === 'string' ? fields.holder_name.trim() : '';
  if (holder === '') errors.holder_name = ['The holder name field is required.'];
  else if (!HOLDER_NAME.test(holder) || !/[A-Za-z]/.test(holder)) {
    errors.holder_name = ["The holder name may only contain latin letters, spaces and . ' -"];
  } else if (holder.length > HOLDER_NAME_MAX) {
    errors.holder_name = [
      `The holder name must not be greater than ${HOLDER_NAME_MAX} characters.`,
    ];
  }

  // Compared exactly after trimming, so case matters, and against the platforms open to this user,
  // not one global list.
  const platform = typeof fields.platform === 'string' ? fields.platform.trim() : '';
  if (platform === '') errors.platform = ['The platform field is required.'];
  else if (!cardPlatformsOf(user.id).includes(platform)) {
    errors.platform = ['The selected platform is invalid.'];
  }

  const terms = CARD_TYPE_TERMS[typeKey];
  const amount = readAmount(body, terms.minCreation, terms.maxCreation);
  // The amount error is merged with the others, so a form with several bad fields learns of all of
  // them in one go. The keys never clash, because no check above writes to amount.
  if ('errors' in amount) return invalid({ ...amount.errors, ...errors });
  if (Object.keys(errors).length > 0) return invalid(errors);
  const wallet = state.walletOf(user.id);
  if (amount.cents > centsOf(wallet.balance)) {
    return fail(422, 'Your wallet balance is not enough for this card.');
  }

  const loaded = amount.cents / 100;
  // The fee comes out of the loaded amount. Loading 100 with a fee of 4 puts 9600 cents on the
  // card while the wallet pays 100.00. The floor at 0 keeps a fee above the amount from giving a
  // negative balance.
  const onCard = Math.max(0, Math.round((loaded - creationFee(terms, loaded)) * 100));
  // Hidden cards are flagged, not deleted, so the array only grows through these routes and the
  // sequence moves on with each order. Removing records would make references repeat.
  const sequence = state.data.cards.length + 1;
  // Repeatable digits without randomness. For user 1 and sequence 1, 7919 + 104729 = 112648, the
  // remainder by 9000 is 4648, and adding 1000 gives "5648". The 1000 keeps the result at four
  // digits; the cvv is its last three, "648".
  const digits = String(1000 + ((user.id * 7919 + sequence * 104729) % 9000));
  // Must be read before the new card is inserted. A terminated default does not count, so the
  // first usable card becomes the default by itself.
  const hasDefault = cardsOf(state, user.id).some((c) => c.isDefault && !c.isTerminated);
  const reference = `vc-${user.id}-${String(sequence).padStart(4, '0')}`;
  // Put at the front, so the list shows the newest card first.
  state.data.cards.unshift({
    reference,
    userId: user.id,
    cardNumber: `${platform === 'MASTERCARD' ? '5' : '4'}000 1234 5678 ${digits}`,
    expiry: expiryOfNewCard(new Date()),
    cvv: digits.slice(1),
    platform,
    holderName: holder.toUpperCase(),
    billingAddress: BILLING_ADDRESS,
    typeKey,
    isFrozen: false,
    isDefault: !hasDefault,
    isTerminated: false,
    isHidden: false,
    pending: { readsLeft: NEW_CARD_PENDING_READS },
    balance: moneyText(onCard),
    freezeAvailableAt: 0,
    rechargeAvailableAt: 0,
    detailsLackFrozenFlag: false,
    freezeRepliesEmpty: false,
    transactions: [],
  });
  wallet.balance = moneyText(centsOf(wallet.balance) - amount.cents);
  announce(state, user.id, { wallet: true });
  return ok('Your card is being issued. It will be ready in a moment.', reference);
}

/**
 * Checks run from the card's state to the caller's proof: found, issued and not terminated, not
 * frozen, then the two-factor code. Card data is put in a reply only after all of them.
 */
function revealCard(ctx: SignedInContext): Reply {
  const card = cardOf(ctx);
  if (!card) return notFound();
  const refused = refusal(card, 'revealed');
  if (refused) return refused;
  if (card.isFrozen) return fail(422, 'Unfreeze the card to see its details.');
  const secret = ctx.user.twoFactorSecret;
  // A null secret means two-factor is off. The raw body is tested because a parsed body might not
  // tell an absent body from an empty one.
  if (secret === null) {
    // The app sends no body at all without two-factor; an empty object is a different request.
    if (ctx.rawBody.length > 0) {
      return fail(422, 'No code is expected: two-factor authentication is off.');
    }
  } else {
    const code = isObject(ctx.body) ? ctx.body.code : undefined;
    if (typeof code !== 'string' || code.trim() === '') {
      return invalid({ code: ['The code field is required.'] });
    }
    if (!verifyTotp(secret, code)) return fail(422, 'The two-factor code is unauthenticated.');
  }
  // Such a card never sends its number, expiry or cvv in the reply: those are null and an address
  // takes their place. Each call makes a new address from 16 random bytes, written as 32 hex
  // digits.
  if (card.revealsInSecureView === true) {
    // The issuer shows the data in its own page, at an address good for one short look.
    return ok('Card details loaded.', {
      card_number: null,
      expiry: null,
      cvv: null,
      balance: card.balance,
      billing_address: card.billingAddress,
      secure_view_url: `${SECURE_VIEW_ORIGIN}/v/${randomBytes(16).toString('hex')}`,
      secure_view_expires_at: new Date(Date.now() + SECURE_VIEW_LIFETIME_S * 1000).toISOString(),
    });
  }
  return ok('Card details loaded.', {
    card_number: card.cardNumber,
    expiry: card.expiry,
    cvv: card.cvv,
    balance: card.balance,
    billing_address: card.billingAddress,
    secure_view_url: null,
    secure_view_expires_at: null,
  });
}

function toggleFreeze(ctx: SignedInContext): Reply {
  const card = cardOf(ctx);
  if (!card) return notFound();
  // The word is picked from the state before the flip: a frozen card is about to be unfrozen.
  const refused = refusal(card, card.isFrozen ? 'unfrozen' : 'frozen');
  if (refused) return refused;
  const wait = secondsUntil(card.freezeAvailableAt);
  if (wait > 0) return fail(422, `Please wait ${wait} seconds before changing the card again.`);
  card.isFrozen = !card.isFrozen;
  // Starts the wait after a successful toggle only; a refused request does not extend it.
  card.freezeAvailableAt = Date.now() + FREEZE_COOL_DOWN_S * 1000;
  announce(ctx.state, ctx.user.id, { wallet: false });
  // The card has already changed and the event is out. The 204 carries no message, so the client
  // has to read the card again to learn its new state.
  if (card.freezeRepliesEmpty) return { kind: 'empty', status: 204 };
  return ok(card.isFrozen ? 'The card is frozen.' : 'The card is active again.');
}

/**
 * Choosing the current default again switches it off and leaves the user with none. A frozen card
 * may be made the default, since refusal does not look at freezing.
 */
function toggleDefault(ctx: SignedInContext): Reply {
  const card = cardOf(ctx);
  if (!card) return notFound();
  const refused = refusal(card, 'made the default');
  if (refused) return refused;
  if (card.isDefault) card.isDefault = false;
  else {
    // The flag is cleared on all the user's visible cards, this one included, and only then set;
    // in the other order the loop would wipe the new choice.
    for (const other of cardsOf(ctx.state, ctx.user.id)) other.isDefault = false;
    card.isDefault = true;
  }
  announce(ctx.state, ctx.user.id, { wallet: false });
  return ok(
    card.isDefault ? 'This is now your default card.' : 'The card is no longer the default.',
  );
}

function recharge(ctx: SignedInContext): Reply {
  const card = cardOf(ctx);
  if (!card) return notFound();
  const refused = refusal(card, 'recharged');
  if (refused) return refused;
  if (card.isFrozen) return fail(422, 'Unfreeze the card before recharging it.');
  const terms = termsOf(card.typeKey);
  // Amount and balance are checked before the wait, so a bad amount is reported even while the
  // card is cooling down.
  const amount = readAmount(ctx.body, terms.minRecharge, terms.maxRecharge);
  if ('errors' in amount) return invalid(amount.errors);
  const wallet = ctx.state.walletOf(ctx.user.id);
  if (amount.cents > centsOf(wallet.balance)) {
    return fail(422, 'Your wallet balance is not enough for this recharge.');
  }
  const wait = secondsUntil(card.rechargeAvailableAt);
  if (wait > 0) return fail(422, `Please wait ${wait} seconds before recharging the card again.`);
  const sent = amount.cents / 100;
  // With 50 sent, fixed "1", percentage "2" and no minimum, the fee is 2 and 4800 cents arrive: a
  // card at "10.00" goes to "58.00" while the wallet loses the full 50.00.
  const received = Math.max(0, Math.round((sent - rechargeFee(terms, sent)) * 100));
  wallet.balance = moneyText(centsOf(wallet.balance) - amount.cents);
  card.balance = moneyText(centsOf(card.balance) + received);
  // Newest first. The time is the UTC one from toISOString, cut after the minutes, as in
  // "2025-01-02 03:04". The amount shown is what the card received, not what the wallet paid.
  card.transactions.unshift({
    narrative: 'Top-up from wallet',
    createdAt: new Date().toISOString().slice(0, 16).replace('T', ' '),
    status: 'completed',
    amountFull: `+${moneyText(received)}`,
    merchantLogo: null,
  });
  card.rechargeAvailableAt = Date.now() + RECHARGE_WAIT_S * 1000;
  announce(ctx.state, ctx.user.id, { wallet: true });
  return ok(`${moneyText(received)} USD were added to your card.`);
}

function hide(ctx: SignedInContext): Reply {
  const card = cardOf(ctx);
  if (!card) return notFound();
  // Does not go through refusal, which would turn away exactly the terminated cards this is meant
  // for.
  if (!card.isTerminated) return fail(422, 'Only a terminated card can be removed.');
  card.isHidden = true;
  announce(ctx.state, ctx.user.id, { wallet: false });
  return ok('The card was removed from your list.');
}

/** A served merchant picture, or an address of elsewhere as the issuer wrote it. */
function logoUrlOf(headers: IncomingHttpHeaders, logo: string | null): string | null {
  if (logo === null) return null;
  // Text that starts with a scheme, such as "https:" or "data:", goes out unchanged; a bare name
  // becomes an address under the merchants media route.
  return /^[a-z][a-z0-9+.-]*:/i.test(logo) ? logo : mediaUrl(headers, 'merchants', logo);
}

function picture(pictures: Readonly<Record<string, string>>, file: string | undefined): Reply {
  // The ending that mediaUrl adds is required and cut off again before the lookup. A missing file
  // name or another ending gives undefined and so a not-found reply.
  const name = file?.endsWith('.svg') ? file.slice(0, -'.svg'.length) : undefined;
  const body = name === undefined ? undefined : pictures[name];
  if (body === undefined) return notFound();
  return { kind: 'raw', status: 200, contentType: 'image/svg+xml', body };
}

/**
 * The fixed paths under /virtual-cards stand before /virtual-cards/{ref}, whose pattern would fit
 * them too; keep that order if routes are tried from the top.
 */
export const cardRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/virtual-cards',
    auth: 'session',
    // Mapping the cards also counts down the pending ones, so this GET is what brings a new card
    // to life.
    handler: ({ state, user }) =>
      ok(
        'Cards loaded.',
        cardsOf(state, user.id).map((card) => listItemJson(state, card)),
      ),
  },
  {
    method: 'POST',
    path: '/virtual-cards',
    auth: 'session',
    handler: createCard,
  },
  {
    method: 'GET',
    path: '/virtual-cards/info',
    auth: 'session',
    // The terms are spread next to the two general fields, keyed by card type, so a type key must
    // not be named like either of them.
    handler: ({ state, user }) => {
      const balance = state.walletOf(user.id).balance;
      const terms = Object.fromEntries(
        CARD_TYPE_KEYS.map((key) => [key, termsJson(CARD_TYPE_TERMS[key], balance)]),
      );
      return ok('Card info loaded.', {
        info: {
          must_verify_identity: mustVerifyIdentity(user),
          available_card_types: [...CARD_TYPE_KEYS],
          ...terms,
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/virtual-cards/available-platforms',
    auth: 'session',
    handler: ({ user }) => ok('Platforms loaded.', [...cardPlatformsOf(user.id)]),
  },
  {
    method: 'GET',
    path: '/virtual-cards/available-card-types',
    auth: 'session',
    // Icons are stored by name and sent as absolute addresses built from the request's Host
    // header, so they point back to the host the client used.
    handler: ({ headers }) =>
      ok(
        'Card types loaded.',
        CARD_TYPE_OFFERS.map((offer) => ({
          type: offer.type,
          info: offer.benefits.map(([text, icon]) => ({
            text,
            icon: mediaUrl(headers, 'card-benefits', icon),
          })),
          issuing_country: offer.issuingCountry,
          is_new: offer.isNew,
        })),
      ),
  },
  {
    method: 'GET',
    path: '/virtual-cards/{ref}',
    auth: 'session',
    handler: (ctx) => {
      const card = cardOf(ctx);
      return card ? ok('Card loaded.', detailsJson(card)) : notFound();
    },
  },
  {
    method: 'GET',
    path: '/virtual-cards/{ref}/balance',
    auth: 'session',
    handler: (ctx) => {
      const card = cardOf(ctx);
      if (!card) return notFound();
      // A card still being issued has no balance at the issuer yet.
      return ok('Balance loaded.', { balance: card.pending === null ? card.balance : null });
    },
  },
  {
    method: 'POST',
    path: '/virtual-cards/{ref}/get-sensitive-data',
    auth: 'session',
    handler: revealCard,
  },
  {
    method: 'POST',
    path: '/virtual-cards/{ref}/toggle-freeze',
    auth: 'session',
    handler: toggleFreeze,
  },
  {
    method: 'POST',
    path: '/virtual-cards/{ref}/toggle-default',
    auth: 'session',
    handler: toggleDefault,
  },
  {
    method: 'POST',
    path: '/virtual-cards/{ref}/recharge',
    auth: 'session',
    handler: recharge,
  },
  {
    method: 'GET',
    path: '/virtual-cards/{ref}/transactions',
    auth: 'session',
    handler: (ctx) => {
      const card = cardOf(ctx);
      if (!card) return notFound();
      return ok(
        'Transactions loaded.',
        card.transactions.map((t) => ({
          narrative: t.narrative,
          created_at: t.createdAt,
          status: t.status,
          amount_full: t.amountFull,
          merchant_logo_url: logoUrlOf(ctx.headers, t.merchantLogo),
        })),
      );
    },
  },
  {
    method: 'DELETE',
    path: '/virtual-cards/{ref}/hide',
    auth: 'session',
    handler: hide,
  },
  {
    method: 'GET',
    path: '/media/card-benefits/{file}',
    auth: 'none',
    // Needs no session, so a plain image request can load the picture.
    handler: ({ params }) => picture(BENEFIT_ICONS, params.file),
  },
  {
    method: 'GET',
    path: '/media/merchants/{file}',
    auth: 'none',
    handler: ({ params }) => picture(MERCHANT_LOGOS, params.file),
  },
];
