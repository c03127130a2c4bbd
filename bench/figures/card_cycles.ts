/*
 * Shows whether repeated card reveals leave memory behind: one signed-in page goes through the
 * same round again and again, and its readings after the first and last rounds come back in pairs.
 * The first round runs before the baseline, so what the screens load or build once is in both
 * readings. Each time `memory` comes before `objectBytes`, because its forced collections clear
 * garbage away before the snapshot is counted.
 */
import { expect, type Browser } from '@playwright/test';
import { CardDetailsPage } from '../../e2e/pages/card_details_page';
import { CardsTabPage } from '../../e2e/pages/cards_tab_page';
import { LayoutPage } from '../../e2e/pages/layout_page';
import { DEMO, signInDemo, t } from '../support/app';
import { newPhoneContext, PhonePage } from '../support/browser';
import type { DevServerProcess } from '../support/dev_server';

export interface MemoryFigures {
  readonly heapFirst: number;
  readonly heapLast: number;
  readonly nodesFirst: number;
  readonly nodesLast: number;
  /** The page's objects alone, as a heap snapshot counts them. */
  readonly objectsFirst: number;
  readonly objectsLast: number;
}

const long = { timeout: 30_000 };

/**
 * `cycles` rounds of opening a card's page, revealing its data through the PIN, hiding it and
 * going back; the JS heap and the DOM nodes after a forced collection, after the first round and
 * after the last.
 */
export async function cardCycles(
  browser: Browser,
  appUrl: string,
  server: DevServerProcess,
  cycles: number,
): Promise<MemoryFigures> {
  await server.reset();
  const context = await newPhoneContext(browser);
  try {
    const phone = await PhonePage.open(context);
    const { page } = phone;
    // `PhonePage.open` leaves the CPU slowed 4x; nothing here is timed, so full speed just
    // shortens the rounds.
    await phone.cpu(1);
    await signInDemo(page, appUrl);
    await new LayoutPage(page).open('cards');
    const cards = new CardsTabPage(page);
    const details = new CardDetailsPage(page);
    // A locator looks its element up at each use, so this one serves every round although the page
    // is left in between.
    const number = details.back.getByText('4242 4242 4242 4242', { exact: true });
    const cycle = async () => {
      await cards.card('vc-demo-4242').getByRole('button').first().click();
      await details.expectShown();
      await details.revealTile.click();
      const keys = page.getByRole('button', { name: '1', exact: true });
      await expect(keys).toBeVisible(long);
      for (const digit of DEMO.pin) {
        await page.getByRole('button', { name: digit, exact: true }).click();
      }
      await expect(number).toBeVisible(long);
      await details.revealTile.click();
      await expect(details.revealTile).toHaveText(t('revealCardData'), long);
      await details.backArrow.click();
      await expect(cards.tab).toBeVisible(long);
      // The details page must be out of the DOM, not just covered, or its nodes would count in the
      // reading that follows.
      await expect(details.heading).toHaveCount(0, long);
    };
    await cycle();
    await phone.settleFrames();
    const first = await phone.memory();
    const objectsFirst = await phone.objectBytes();
    // Starts at 1 because one round is already done: 50 cycles mean 49 more here.
    for (let i = 1; i < cycles; i += 1) await cycle();
    await phone.settleFrames();
    const last = await phone.memory();
    const objectsLast = await phone.objectBytes();
    return {
      heapFirst: first.heap,
      heapLast: last.heap,
      nodesFirst: first.nodes,
      nodesLast: last.nodes,
      objectsFirst,
      objectsLast,
    };
  } finally {
    await context.close();
  }
}
