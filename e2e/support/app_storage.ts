import type { Page } from '@playwright/test';

const prefix = 'CapacitorStorage.velmora.';

/** Seeds preferences the way the app stores them, before its first script runs. */
export async function seedPreferences(
  page: Page,
  values: Readonly<Record<string, string | boolean>>,
): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      for (const [key, value] of Object.entries(values)) {
        const t = typeof value === 'boolean' ? 'b' : 's';
        localStorage.setItem(prefix + key, JSON.stringify({ t, v: value }));
      }
    },
    { prefix, values },
  );
}

/** A preference as the app last stored it. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ name }) => {
      const raw = localStorage.getItem(name);
      return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
    },
    { name: prefix + key },
  );
}

/** The page the app last recorded as shown (its route name), once it has settled on `expected`. */
export async function currentRoute(page: Page): Promise<unknown> {
  return readPreference(page, 'currentRouteKey');
}
