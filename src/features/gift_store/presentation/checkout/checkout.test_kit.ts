/*
 * Builds products and scripted server replies for checkout tests. The products go through the
 * model's own `fromJson` and the replies have the JSON shape the store client reads, so a test
 * runs the same parsing as the app. All share one product id, which ties a product to the path its
 * live reply is served on.
 */
import { ApiConstants } from '@/core/network/api_constants';
import type { ScriptedReply } from '@/test/http_test_server';
import { GiftProductItem } from '../../data/gift_models';
import { orderJson } from '../orders/gift_orders.test_kit';

export const productId = 41;
export const productPath = ApiConstants.giftProduct(productId);
/**
 * Repeats the path the store client keeps unexported, so the two must change together.
 */
export const ordersPath = '/gift-store/orders';

type Json = Record<string, unknown>;

/** A top-up product; `player` replaces or adds keys of its "player_field". */
export function topUp(player: Json = {}, fields: Json = {}): GiftProductItem {
  // `player` merges into "player_field", while `fields` comes last and replaces whole top-level
  // keys.
  return GiftProductItem.fromJson({
    id: productId,
    name: 'Legends 60 UC',
    family_name: 'Legends',
    type: 'DIRECT_TOPUP',
    price: '0.99',
    available: true,
    player_field: { kind: 'id', label: '', hint: '', pattern: '', country: '', ...player },
    ...fields,
  });
}

/** A code product priced `price`. */
export function codeProduct(price = '2.50'): GiftProductItem {
  return GiftProductItem.fromJson({
    id: productId,
    name: 'Store card 25',
    family_name: 'Store cards',
    type: 'CODE',
    price,
    available: true,
  });
}

/** The live product reply: available unless told, with these charge fields. */
export function live(chargeFields: readonly Json[] = [], available?: unknown): ScriptedReply {
  return {
    body: {
      data: { charge_fields: chargeFields, ...(available === undefined ? {} : { available }) },
    },
  };
}

export const selectField = (name: string, label: string, options: readonly unknown[]): Json => ({
  name,
  label,
  type: 'select',
  options,
});

export const textField = (name: string, label: string): Json => ({ name, label, type: 'text' });

export const ordered = (uuid: string): ScriptedReply => ({
  status: 201,
  body: { data: { order: orderJson(uuid, { status: 'processing' }) } },
});

export const refused = (message: string, status = 422): ScriptedReply => ({
  status,
  body: { message },
});

/** A reply held back until `release` is called. */
export function held(reply: ScriptedReply): {
  script: () => Promise<ScriptedReply>;
  release: () => void;
} {
  let release = () => {};
  // The executor runs at once, so `release` is already the resolver when it is returned below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { script: () => gate.then(() => reply), release };
}
