/*
 * Serves the gift store from the shared dev state: the catalogue, search, the check before a
 * top-up, purchases, a user's orders and the pictures. The read handlers find records in
 * state.data.gift, shape them with the JSON helpers and wrap them in "data". Only purchase changes
 * anything: after its checks it debits the wallet, puts the new order at the front of the list and
 * emits a wallet event. Amounts are kept as decimal text and are turned into whole cents for every
 * comparison or sum.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { fail, json, notFound, type Reply } from '../http/reply';
import type { Route, SignedInContext } from '../http/route';
import { isObject } from '../http/validation';
import { walletChannel } from '../realtime/channel_auth';
import {
  GIFT_ORDERS_PER_PAGE,
  GIFT_PICTURES,
  type GiftCodeRecord,
  type GiftFamilyRecord,
  type GiftOrderRecord,
  type GiftProductRecord,
} from '../seed_gift';
import type { DevState } from '../state';

/**
 * Rounding removes the binary error of the multiplication: "19.99" times 100 lands just under
 * 1999, and rounds to 1999 cents.
 */
const centsOf = (text: string): number => Math.round(Number(text) * 100);
/**
 * Two decimals are always written, so 500 cents becomes "5.00" and 1497 becomes "14.97".
 */
const moneyText = (cents: number): string => (cents / 100).toFixed(2);

/** The store answers without the usual message: the app reads only "data". */
const data = (payload: unknown, status = 200): Reply => json(status, { data: payload });

/**
 * The host comes from the request, so the address works for the caller however it reached the
 * server. Without a picture name the result is undefined, not a broken address.
 */
const pictureUrl = (headers: IncomingHttpHeaders, name: string | undefined) =>
  name === undefined
    ? undefined
    : `http://${headers.host ?? '127.0.0.1'}/api/media/gift/${name}.svg`;

const familyOf = (state: DevState, id: number): GiftFamilyRecord | undefined =>
  state.data.gift.families.find((f) => f.id === id);

const productsOf = (state: DevState, familyId: number): GiftProductRecord[] =>
  state.data.gift.products.filter((p) => p.familyId === familyId);

/** A path id in decimal, or undefined for anything else. */
const idOf = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;

/**
 * The count covers the family's unavailable products too, and so does the lowest price. Prices are
 * compared in cents because as text "10.00" would sort before "9.50".
 */
function familyItemJson(state: DevState, headers: IncomingHttpHeaders, family: GiftFamilyRecord) {
  const products = productsOf(state, family.id);
  // With no products Math.min returns Infinity, which the finite check below turns into "0.00".
  const lowest = Math.min(...products.map((p) => centsOf(p.price)));
  return {
    id: family.id,
    name: family.name,
    cover: pictureUrl(headers, family.picture),
    featured: family.featured,
    count: products.length,
    from: moneyText(Number.isFinite(lowest) ? lowest : 0),
    kind: family.kind,
  };
}

/**
 * The "available" sent here is the listing flag alone. The live flag is read only by the product
 * check and the purchase, so a product listed as available can still be refused there. A missing
 * family leaves an empty name and no image.
 */
function productJson(state: DevState, headers: IncomingHttpHeaders, product: GiftProductRecord) {
  const family = familyOf(state, product.familyId);
  return {
    id: product.id,
    family_id: product.familyId,
    family_name: family?.name ?? '',
    name: product.name,
    label: product.label,
    image: pictureUrl(headers, family?.picture),
    type: product.type,
    tab_key: product.tabKey,
    price: product.price,
    available: product.available,
    player_field: product.playerField ?? null,
  };
}

/**
 * Names, type and picture are looked up at the time of the answer, so a renamed product also
 * changes how its old orders read. The total and the codes come from the order itself. If the
 * product is gone, the order is still listed, with empty texts.
 */
function orderJson(state: DevState, headers: IncomingHttpHeaders, order: GiftOrderRecord) {
  const product = state.data.gift.products.find((p) => p.id === order.productId);
  const family = product && familyOf(state, product.familyId);
  return {
    uuid: order.uuid,
    product_name: product?.name ?? '',
    family_name: family?.name ?? '',
    type: product?.type ?? '',
    quantity: order.quantity,
    image: pictureUrl(headers, family?.picture),
    total: order.total,
    status: order.status,
    created_at_iso: order.createdAtIso,
    codes: order.codes,
    failure_reason: order.failureReason,
  };
}

/**
 * A closed store is a normal reply with "open" false and no families, not an error; purchase is
 * where a closed store is refused.
 */
function front({ state, headers }: SignedInContext): Reply {
  const { open, families } = state.data.gift;
  return data({
    open,
    families: open ? families.map((f) => familyItemJson(state, headers, f)) : [],
  });
}

function family({ state, headers, params }: SignedInContext): Reply {
  // Only 1 to 15 digits are taken, which a number holds exactly, so "007" means 7. Text such as
  // "abc" gives undefined and ends in the same 404 as an unknown id.
  const id = idOf(params.id);
  const found = id === undefined ? undefined : familyOf(state, id);
  if (!found) return fail(404, 'This store was not found.');
  return data({
    family: {
      id: found.id,
      name: found.name,
      cover: pictureUrl(headers, found.picture),
      unit: found.unit,
      tabs: found.tabs,
    },
    products: productsOf(state, found.id).map((p) => productJson(state, headers, p)),
  });
}

/**
 * Takes undefined so that callers can pass on an id that failed to parse; it then finds nothing.
 */
const productById = (state: DevState, id: number | undefined) =>
  id === undefined ? undefined : state.data.gift.products.find((p) => p.id === id);

/** What the checkout reads just before a top-up: whether it can be bought now, and its fields. */
function product({ state, params }: SignedInContext): Reply {
  const found = productById(state, idOf(params.id));
  if (!found) return fail(404, 'This product was not found.');
  return data({
    available: found.available && found.liveAvailable,
    charge_fields: found.chargeFields,
  });
}

function search({ state, headers, query }: SignedInContext): Reply {
  // Form-encoded: URLSearchParams has already turned "+" into a space.
  const wanted = (query.get('q') ?? '').trim().toLowerCase();
  // Every text contains the empty string, so without this case a blank query would return the
  // whole catalogue.
  const found =
    wanted === ''
      ? []
      : state.data.gift.products.filter((p) => {
          const familyName = familyOf(state, p.familyId)?.name ?? '';
          // The line break keeps the two names apart: for "Card 10" in the family "Play", the
          // query "10play" finds nothing.
          return `${p.name}\n${familyName}`.toLowerCase().includes(wanted);
        });
  return data({ products: found.map((p) => productJson(state, headers, p)) });
}

/**
 * The filter keeps the stored order, so the newest-first rule that purchase maintains carries over
 * to the pages.
 */
const ordersOf = (state: DevState, userId: number): GiftOrderRecord[] =>
  state.data.gift.orders.filter((o) => o.userId === userId);

/** A missing or malformed page is the first. */
function pageNumber(query: URLSearchParams): number {
  const text = query.get('page') ?? '';
  // "0", "-1" and "abc" all give 1. A number past the last page is kept and yields an empty list.
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : 1;
}

function orders({ state, headers, query, user }: SignedInContext): Reply {
  const all = ordersOf(state, user.id);
  const page = pageNumber(query);
  // Page 1 starts at index 0 and page 2 at the page size. The total counts all of the user's
  // orders, and the last page is at least 1 even when there are none.
  return data({
    orders: all
      .slice((page - 1) * GIFT_ORDERS_PER_PAGE, page * GIFT_ORDERS_PER_PAGE)
      .map((o) => orderJson(state, headers, o)),
    current_page: page,
    last_page: Math.max(1, Math.ceil(all.length / GIFT_ORDERS_PER_PAGE)),
    per_page: GIFT_ORDERS_PER_PAGE,
    total: all.length,
  });
}

function order({ state, headers, params, user }: SignedInContext): Reply {
  // Searching only the user's own orders gives another user's uuid the same 404 as an unknown one.
  const found = ordersOf(state, user.id).find((o) => o.uuid === params.uuid);
  if (!found) return fail(404, 'This order was not found.');
  return data({ order: orderJson(state, headers, found) });
}

/** A code as the service's vendors deliver it: four groups of four from the order and position. */
function codeText(uuid: string, index: number): string {
  // The text depends only on the order's uuid and the index, so the same pair always gives the
  // same code.
  const digest = createHash('sha256').update(`${uuid}:${index}`).digest('hex').toUpperCase();
  // The first 16 of the 64 hex digits are cut into fours; with the three hyphens a code has 19
  // characters.
  return (digest.slice(0, 16).match(/.{4}/g) ?? []).join('-');
}

function deliveredCodes(
  family: GiftFamilyRecord | undefined,
  uuid: string,
  quantity: number,
  now: Date,
): GiftCodeRecord[] {
  // A copy, because setUTCFullYear changes the date in place and the caller's date must stay as it
  // is.
  const validUntil = new Date(now);
  // One year on, counted in UTC; 29 February rolls over to 1 March.
  validUntil.setUTCFullYear(validUntil.getUTCFullYear() + 1);
  return Array.from({ length: quantity }, (_, i) => {
    const code = codeText(uuid, i);
    // A family of any other kind, or a missing one, gets plain strings, so an entry in an order's
    // codes is either a string or an object.
    if (family?.codes !== 'serial') return code;
    // With at most 10 items the codes use indexes 0 to 9 and the serials 100 to 109, so a serial
    // is not cut from a code of the same order. Nine characters keep the first two groups and
    // their hyphen.
    return {
      code,
      serial: `SN-${codeText(uuid, i + 100).slice(0, 9)}`,
      valid_until: validUntil.toISOString().slice(0, 10),
    };
  });
}

/** The first missing or wrong charge field, as the service words it. */
function chargeFieldProblem(product: GiftProductRecord, given: unknown): string | undefined {
  // Leaving the charge fields out counts as an empty object: a product that needs none passes, and
  // one that needs some reports its first field as required.
  if (given !== undefined && !isObject(given)) return 'The charge fields must be an object.';
  const values = isObject(given) ? given : {};
  for (const field of product.chargeFields) {
    const value = values[field.name];
    if (typeof value !== 'string' || value.trim() === '') {
      return `The ${field.label} field is required.`;
    }
    // A select without options accepts any text that is not blank. The comparison uses the value
    // as sent, so surrounding spaces make an option invalid.
    const options = field.options ?? [];
    if (field.type === 'select' && options.length > 0 && !options.includes(value)) {
      return `The selected ${field.label} is invalid.`;
    }
  }
  return undefined;
}

/** The quantity of an acceptable purchase, or what refuses it before money moves. */
function checkedQuantity(
  product: GiftProductRecord,
  body: Readonly<Record<string, unknown>>,
): number | string {
  // The type of the result carries the outcome: a number is the accepted quantity, a string is the
  // refusal that purchase sends as a 422.
  const { quantity } = body;
  if (
    typeof quantity !== 'number' ||
    !Number.isInteger(quantity) ||
    quantity < 1 ||
    quantity > 10
  ) {
    return 'The quantity must be a whole number from 1 to 10.';
  }
  if (!product.available || !product.liveAvailable) return 'This product is not available now.';
  // Other products stop here, so any player ID or charge fields sent with them are ignored.
  if (product.type !== 'DIRECT_TOPUP') return quantity;
  if (quantity !== 1) return 'A top-up is bought one at a time.';
  const label = product.playerField?.label ?? 'player ID';
  const player = body.player_id;
  if (typeof player !== 'string' || player.trim() === '') return `The ${label} field is required.`;
  // A pattern has to bring its own ^ and $ to cover the whole text, since test also accepts a
  // match in the middle. The player ID is tested untrimmed.
  const pattern = product.playerField?.pattern;
  if (pattern && !new RegExp(pattern).test(player)) return `The ${label} format is invalid.`;
  // No problem is undefined, so the quantity, here 1, is returned.
  return chargeFieldProblem(product, body.charge_fields) ?? quantity;
}

/**
 * Buys a product with the wallet, once per idempotency key: a repeated key answers the order it
 * made without charging again, so that an app retrying after a lost reply does not pay twice.
 */
function purchase(ctx: SignedInContext): Reply {
  const { state, user, headers } = ctx;
  const gift = state.data.gift;
  if (!gift.open) return fail(422, 'The gift store is closed.');
  const body = isObject(ctx.body) ? ctx.body : {};
  const key = body.idempotency_key;
  if (typeof key !== 'string' || key.trim() === '') {
    return fail(422, 'The idempotency key field is required.');
  }
  // This comes before the product and balance checks, so a retry still gets its order when the
  // first attempt used up the balance or the product has since become unavailable. Only the user's
  // own orders are searched, so two users may send the same key.
  const earlier = ordersOf(state, user.id).find((o) => o.idempotencyKey === key);
  if (earlier) return data({ order: orderJson(state, headers, earlier) }, 201);

  // The id must be a JSON number; the text "12" is refused as an invalid product.
  const found = productById(
    state,
    typeof body.product_id === 'number' ? body.product_id : undefined,
  );
  if (!found) return fail(422, 'The selected product is invalid.');
  const quantity = checkedQuantity(found, body);
  if (typeof quantity === 'string') return fail(422, quantity);

  // Multiplying whole cents keeps the total exact: "4.99" times 3 is 499 * 3 = 1497, stored as
  // "14.97".
  const cents = centsOf(found.price) * quantity;
  const wallet = state.walletOf(user.id);
  // A balance equal to the total is enough and leaves "0.00".
  if (cents > centsOf(wallet.balance)) {
    return fail(422, 'Your balance does not cover this order.');
  }
  // Nothing is awaited between the key lookup and storing the order, so no other request can run
  // in between. An await added there would let two requests with one key both charge, or both pass
  // the balance check.
  wallet.balance = moneyText(centsOf(wallet.balance) - cents);
  const now = new Date();
  const uuid = randomUUID();
  // The order is complete as soon as it is made. Its time is written without milliseconds, and a
  // top-up has no codes to hand over.
  const made: GiftOrderRecord = {
    userId: user.id,
    uuid,
    idempotencyKey: key,
    productId: found.id,
    quantity,
    total: moneyText(cents),
    status: 'completed',
    createdAtIso: now.toISOString().replace(/\.\d+Z$/, 'Z'),
    codes:
      found.type === 'DIRECT_TOPUP'
        ? []
        : deliveredCodes(familyOf(state, found.familyId), uuid, quantity, now),
    failureReason: null,
  };
  // Each user's orders are kept newest first.
  gift.orders.unshift(made);
  // The wallet history has no kind for gift orders; the balance change is announced as any other.
  state.realtime.emit(walletChannel(user.id), 'wallet.updated', '{}');
  // A first purchase and a repeated key both answer 201 with the same shape, so the app handles
  // them alike.
  return data({ order: orderJson(state, headers, made) }, 201);
}

function picture(file: string | undefined): Reply {
  // Only names ending in ".svg" are looked up, with the ending removed; everything else is not
  // found. The pictures come from a table in memory, not from files on disk.
  const name = file?.endsWith('.svg') ? file.slice(0, -'.svg'.length) : undefined;
  const body = name === undefined ? undefined : GIFT_PICTURES[name];
  if (body === undefined) return notFound();
  return { kind: 'raw', status: 200, contentType: 'image/svg+xml', body };
}

export const giftRoutes: readonly Route[] = [
  { method: 'GET', path: '/gift-store', auth: 'session', handler: front },
  { method: 'GET', path: '/gift-store/families/{id}', auth: 'session', handler: family },
  { method: 'GET', path: '/gift-store/products/{id}', auth: 'session', handler: product },
  { method: 'GET', path: '/gift-store/search', auth: 'session', handler: search },
  { method: 'GET', path: '/gift-store/orders', auth: 'session', handler: orders },
  { method: 'POST', path: '/gift-store/orders', auth: 'session', handler: purchase },
  { method: 'GET', path: '/gift-store/orders/{uuid}', auth: 'session', handler: order },
  {
    method: 'GET',
    path: '/media/gift/{file}',
    auth: 'none',
    // Needs no session, as the addresses made by pictureUrl carry only a host and a path.
    handler: ({ params }) => picture(params.file),
  },
];
