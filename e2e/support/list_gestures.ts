import { expect, type Locator, type Page } from '@playwright/test';

/** Waits for the entrance of the navigator entry that holds `inside` to finish playing. */
export async function entranceDone(inside: Locator): Promise<void> {
  await inside.evaluate(async (element) => {
    const entry = element.closest('[data-entry]');
    // Endless ones (a spinner, a shimmer) are no entrance.
    const entrance = (entry?.getAnimations({ subtree: true }) ?? []).filter(
      (animation) => animation.effect?.getTiming().iterations !== Infinity,
    );
    await Promise.all(entrance.map((animation) => animation.finished));
  });
}

async function reachEnd(page: Page, refresher: Locator): Promise<void> {
  const scroller = refresher.locator(':scope > div').first();
  const scrolls = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const bottom = box.y + box.height - 40;
  await page.mouse.move(x, bottom);
  if (scrolls) {
    await page.mouse.wheel(0, 10_000);
    return;
  }
  await page.mouse.down();
  await page.mouse.move(x, bottom - 150, { steps: 8 });
  await page.mouse.up();
}

/**
 * Asks a paged list for its next page as a user does: scrolls to the end with the mouse wheel,
 * or, when the items fit their box and cannot scroll, drags the list up past its end. A gesture
 * that a slow machine let pass without effect (neither a new item nor a new footer state) is
 * made again, so the page is asked for once.
 */
export async function loadMoreOf(page: Page, refresher: Locator, items: Locator): Promise<void> {
  await entranceDone(refresher);
  const countBefore = await items.count();
  const stateBefore = await refresher.getAttribute('data-footer-state');
  const answered = async () =>
    (await items.count()) !== countBefore ||
    (await refresher.getAttribute('data-footer-state')) !== stateBefore;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await reachEnd(page, refresher);
    try {
      await expect.poll(answered, { timeout: 2_000 }).toBe(true);
      return;
    } catch {
      // Not taken: the list settles, then the gesture is made again.
    }
  }
}
