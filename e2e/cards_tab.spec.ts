/*
 * Checks the cards tab for a user with cards and one without, in English and Arabic. The list of
 * expected faces is the common reference: a test first waits for it, then looks into single cards,
 * narrows it by search or comes back to it from another page. Opening a card is judged by the top
 * route and its arguments as well as by the page shown.
 */
import { AppRoutes, routeName } from '../src/core/navigation/app_routes';
import { DEMO, NO_CARDS } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { CardsTabPage } from './pages/cards_tab_page';

/** The demo user's cards in the server's order, one in every state a card can be in. */
const demoFaces = [
  ['vc-demo-3579', 'pending'],
  ['vc-demo-4242', 'live'],
  ['vc-demo-5310', 'frozen'],
  ['vc-demo-7788', 'live'],
  ['vc-demo-9034', 'live'],
  ['vc-demo-6120', 'live'],
  ['vc-demo-1881', 'terminated'],
  ['vc-demo-2468', 'frozen-terminated'],
] as const;

// The tests inside are defined once per language; the browser locale and the expected words change
// together.
for (const language of ['en', 'ar'] as const) {
  test.describe(language, () => {
    test.use({ locale: language === 'ar' ? 'ar-EG' : 'en-US' });

    test('every card state shows its face, left to right, with the words of the language', async ({
      page,
    }, testInfo) => {
      const cards = await CardsTabPage.signedIn(page, DEMO, language);
      // Compares the whole list first, so the checks below read a list that has finished loading.
      await cards.expectFaces(demoFaces);
      await expect(cards.addButton).toBeEnabled();
      // With cards in the list, adding is offered by the button alone; the tile belongs to the
      // empty view.
      await expect(cards.addTile).toHaveCount(0);

      const live = cards.card('vc-demo-4242');
      await expect(live.getByText('••••  ••••  ••••  4242')).toBeVisible();
      await expect(live.getByText('DANA DEMO')).toBeVisible();
      await expect(live.getByText('09/28')).toBeVisible();
      await expect(live.getByText(cards.t('default_text'))).toBeVisible();
      await expect(live.getByText(cards.t('card_active'))).toBeVisible();
      await expect(live.getByRole('img', { name: 'Visa' })).toBeVisible();
      await expect(
        cards.card('vc-demo-9034').getByRole('img', { name: 'Mastercard' }),
      ).toBeVisible();

      // A frozen face holds back its expiry date and last digits, so the reference is the only way
      // to tell which card it is.
      const frozen = cards.card('vc-demo-5310');
      await expect(frozen.getByText(cards.t('frozen'), { exact: true })).toBeVisible();
      await expect(frozen.getByText('03/27')).toHaveCount(0);
      await expect(frozen.getByText('5310')).toHaveCount(0);
      await expect(frozen.getByText(cards.t('card_active'))).toHaveCount(0);

      // Frozen and terminated at once: the terminated word wins and the frozen one is not shown.
      // The digits and holder come back, but the expiry date stays away.
      const ended = cards.card('vc-demo-2468');
      await ended.scrollIntoViewIfNeeded();
      await expect(ended.getByText('••••  ••••  ••••  2468')).toBeVisible();
      await expect(ended.getByText('DANA DEMO')).toBeVisible();
      await expect(ended.getByText('05/26')).toHaveCount(0);
      await expect(ended.getByText(cards.t('terminated'), { exact: true })).toBeVisible();
      await expect(ended.getByText(cards.t('frozen'), { exact: true })).toHaveCount(0);
      await expect(ended.locator('[data-part="contactless"]')).toHaveCount(0);
      await expect(cards.card('vc-demo-1881').getByText(cards.t('default_text'))).toHaveCount(0);

      // The face reads left to right in both languages; the words over a card being made follow
      // the page.
      for (const [reference] of demoFaces) {
        await expect(cards.face(reference)).toHaveCSS('direction', 'ltr');
      }
      const cover = cards.card('vc-demo-3579').locator('[data-part="creating-cover"]');
      await expect(cover.getByText(cards.t('card_being_created_title'))).toBeVisible();
      await expect(cover).toHaveCSS('direction', language === 'ar' ? 'rtl' : 'ltr');
      const number = await live.getByText('••••  ••••  ••••  4242').boundingBox();
      const logo = await live.getByRole('img', { name: 'Visa' }).boundingBox();
      // The logo must start left of the number's middle. With a number at 20 and 200 wide, that is
      // anywhere below 120. Measured in both languages, it shows that the face is not mirrored in
      // Arabic.
      expect(logo!.x).toBeLessThan(number!.x + number!.width / 2);

      // The list is longer than the screen, so two pictures are taken, each after scrolling to its
      // part.
      await cards.card('vc-demo-3579').scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`cards-${language}-top.png`) });
      await cards.card('vc-demo-6120').scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`cards-${language}-bottom.png`) });
    });

    test('the search narrows the list by last digits or holder, and an empty result hides no tile', async ({
      page,
    }, testInfo) => {
      const cards = await CardsTabPage.signedIn(page, DEMO, language);
      await cards.expectFaces(demoFaces);
      // The digits must stand together: 5310 contains 53, while 3579 has both digits in another
      // order and drops out.
      await cards.searchFor('53');
      await cards.expectFaces([['vc-demo-5310', 'frozen']]);
      // Spaces around the words and the case of the letters do not count. All cards have this
      // holder, so the full list returns.
      await cards.searchFor('  dana demo ');
      await cards.expectFaces(demoFaces);
      await cards.searchFor('zzz');
      // A search without a match shares its title with the view for a user without cards, but
      // brings no add tile: the user does have cards.
      await expect(cards.emptyTitle).toBeVisible();
      await expect(cards.list).toHaveCount(0);
      await expect(cards.addTile).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`search-${language}-none.png`) });
      // Clearing the field restores every card in its former order.
      await cards.searchFor('');
      await cards.expectFaces(demoFaces);
    });

    test('a user without cards sees the empty view and the add tile', async ({
      page,
    }, testInfo) => {
      // This user's list is empty from the server, so here the tile and the description do appear.
      const cards = await CardsTabPage.signedIn(page, NO_CARDS, language);
      await expect(cards.emptyTitle).toBeVisible();
      await expect(cards.tab.getByText(cards.t('emptyCardsDesc'))).toBeVisible();
      await expect(cards.addTile).toBeVisible();
      await expect(cards.addButton).toBeEnabled();
      await page.screenshot({ path: testInfo.outputPath(`empty-${language}.png`) });
    });
  });
}

test('a tap on a card opens its page with its reference and the wallet balance', async ({
  page,
}) => {
  const cards = await CardsTabPage.signedIn(page, DEMO);
  await cards.expectFaces(demoFaces);
  // A card still being made opens nothing.
  await cards.card('vc-demo-3579').click();
  // Asks the navigation itself, since a page could be pushed without its heading being visible
  // yet.
  expect((await cards.topPage())?.name).toBe(routeName(AppRoutes.layout));

  // A frozen card can still be opened; only the one being made cannot.
  await cards.card('vc-demo-5310').getByRole('button').click();
  await expect(page.getByRole('heading', { name: cards.t('card_details') })).toBeVisible();
  // toEqual compares the whole entry, so an extra or missing argument fails as well.
  expect(await cards.topPage()).toEqual({
    name: routeName(AppRoutes.cardDetails),
    args: { cardId: 'vc-demo-5310', walletBalance: DEMO.balance },
  });
  await page.goBack();
  await cards.layout.expectOnTab('cards');
  await cards.expectFaces(demoFaces);
});
