import { ApiConstants } from '@/core/network/api_constants';
import { appNavigator } from '@/core/navigation/app_navigator';
import type { ScriptedReply } from '@/test/http_test_server';

type Json = Record<string, unknown>;

export const frontPath = '/gift-store';
export const searchPath = '/gift-store/search';
export const familyPath = (id: number): string => ApiConstants.giftFamily(id);

/** A code family of three packages from $1.99; `extra` replaces or adds keys. */
export function familyJson(id: number, name: string, extra: Json = {}): Json {
  return { id, name, kind: 'code', featured: false, count: 3, from: '1.99', ...extra };
}

export function frontReply(families: readonly Json[], open = true): ScriptedReply {
  return { body: { data: { open, families } } };
}

/** An available code product at $4.99 of the family "Stars"; `extra` replaces or adds keys. */
export function productJson(id: number, name: string, extra: Json = {}): Json {
  return {
    id,
    name,
    label: '',
    family_name: 'Stars',
    type: 'CODE',
    price: '4.99',
    available: true,
    ...extra,
  };
}

export function productsReply(products: readonly Json[]): ScriptedReply {
  return { body: { data: { products } } };
}

export function tabJson(key: string, label: string, country = ''): Json {
  return { key, label, country };
}

/** `count` tabs "t1", "t2"… labelled "Tab 1", "Tab 2"…, without countries. */
export function tabsJson(count: number): Json[] {
  return Array.from({ length: count }, (_, i) =>
    tabJson(`t${String(i + 1)}`, `Tab ${String(i + 1)}`),
  );
}

export function familyReply(
  family: { tabs?: readonly Json[]; unit?: string; cover?: string },
  products: readonly Json[],
): ScriptedReply {
  return { body: { data: { family: { id: 7, name: 'ignored', ...family }, products } } };
}

/** The entries above the start page, as "kind name". */
export function opened(): string[] {
  return appNavigator.entries.value.slice(1).map((entry) => `${entry.kind} ${entry.name}`);
}
