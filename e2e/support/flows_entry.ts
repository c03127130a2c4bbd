import type { Page } from '@playwright/test';

/**
 * The flows' own entry of the app (e2e/app_entry): the same app against the same dev server,
 * with a handle through which a flow opens a page directly. Served beside the production build.
 */
export const flowsEntryUrl = process.env.FLOWS_URL ?? 'http://127.0.0.1:4175/';

/** Starts the app through the flows' entry, as a first visit to the production build would. */
export async function openFlowsEntry(page: Page): Promise<void> {
  await page.goto(flowsEntryUrl);
}

/**
 * Pushes `location` with its named values (plain data only) over the page shown, as a link in
 * the app would. Call it once start-up has settled on a page, since the splash replaces the
 * whole stack when it moves on; then wait for the page as the user sees it.
 */
export async function openRoute(
  page: Page,
  location: string,
  args: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  await page.waitForFunction(() => window.__flows?.started() === true);
  await page.evaluate(
    ({ location, args }) => {
      if (!window.__flows) throw new Error('this page was not opened through the flows entry');
      window.__flows.push(location, args);
    },
    { location, args },
  );
}
