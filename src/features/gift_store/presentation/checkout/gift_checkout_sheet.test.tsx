/*
 * Drives the checkout sheet through its real opener and navigator against a test HTTP server,
 * checking what is drawn, which page ends on top and what was posted. Each test scripts the
 * server's replies first, then opens the sheet over a plain family page and acts as the user. The
 * server behind `api` is started before each test and closed after it, and `openCheckout` hands
 * back the scoped queries, the buy action and the opener's promise.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/app_navigator';
import { mountApp } from '@/test/app_navigator_kit';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import type { GiftProductItem } from '../../data/gift_models';
import { GiftStoreApi } from '../../data/gift_store_api';
import {
  codeProduct,
  held,
  live,
  ordered,
  ordersPath,
  productPath,
  refused,
  selectField,
  topUp,
} from './checkout.test_kit';
import { openGiftCheckout } from './open_gift_checkout';

let api: TestApi;

beforeEach(async () => {
  api = await startTestApi();
});
afterEach(() => api.close());

/** The family page with the checkout of `product` open over it. */
async function openCheckout(product: GiftProductItem, isShown = () => true) {
  const app = mountApp({ '/family': () => <p>family page</p> }, '/family');
  // The callback given to `act` runs at once, so `closed` is set before it is read. It is returned
  // inside an object on purpose: returned on its own from an async function, it would make `await
  // openCheckout(...)` wait until the sheet has closed.
  let closed!: Promise<void>;
  act(() => {
    closed = openGiftCheckout({
      isShown,
      client: new GiftStoreApi(),
      familyName: 'Legends',
      product,
    });
  });
  const sheet = within(await screen.findByRole('dialog', { name: product.name }));
  const buy = () => app.user.click(sheet.getByRole('button', { name: 'Buy now' }));
  return { ...app, sheet, closed, buy };
}

/**
 * Tests compare the whole list, so a missing or a second purchase fails as well as a wrong body.
 */
const purchaseBodies = () =>
  api.server.requestsTo('POST', ordersPath).map((r) => JSON.parse(r.body) as unknown);
const barrier = () => document.querySelector<HTMLElement>('[data-part="barrier"]')!;

describe('CheckoutSheet', () => {
  it('asks a top-up for its player and fields, with choices from the option sheet, then shows the order', async () => {
    api.server.on(
      'GET',
      productPath,
      live([selectField('server', 'Server', ['EU', 'US']), selectField('nick', 'Nickname', [])]),
    );
    api.server.on('POST', ordersPath, ordered('o-7'));
    const { sheet, user, buy } = await openCheckout(topUp({ kind: 'phone', country: 'sy' }));
    expect(sheet.getByText('Legends')).toBeInTheDocument();

    const player = sheet.getByRole('textbox', { name: 'Phone number' });
    expect(player).toHaveAttribute('placeholder', 'Enter the phone number');
    expect(player).toHaveAttribute('inputmode', 'tel');
    expect(player).toHaveAttribute('dir', 'ltr');
    expect(player).toHaveAttribute('maxlength', '64');
    // A choice the server sent without options is typed in.
    const nickname = await sheet.findByRole('textbox', { name: 'Nickname' });
    // Named by its caption, then its value.
    const server = sheet.getByRole('button', { name: 'Server Choose' });

    await user.click(server);
    await user.click(
      within(screen.getByRole('dialog', { name: 'Server' })).getByRole('button', { name: 'US' }),
    );
    expect(server).toHaveAccessibleName('Server US');
    // Reopening shows that the earlier choice is marked; choosing EU afterwards proves that the
    // last choice is the one posted.
    await user.click(server);
    const chooser = within(screen.getByRole('dialog', { name: 'Server' }));
    expect(chooser.getByRole('button', { name: 'US' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(chooser.getByRole('button', { name: 'EU' }));

    // Without its blanks this is "+963912345678"; the country code is then replaced by a 0, which
    // gives the "0912345678" expected in the body.
    await user.type(player, '+963 912 345 678');
    await user.type(nickname, 'Zed');
    await buy();
    await waitFor(() => expect(appNavigator.top.name).toBe('giftOrder'));
    expect(purchaseBodies()).toEqual([
      expect.objectContaining({
        quantity: 1,
        player_id: '0912345678',
        charge_fields: { server: 'EU', nick: 'Zed' },
      }),
    ]);
  });

  it('steps a code product between 1 and 10 and holds the sheet while the order runs', async () => {
    // The reply is held back so that the purchase is still running during the checks between
    // `buy()` and `release()`.
    const reply = held(ordered('o-8'));
    api.server.on('POST', ordersPath, reply.script);
    const { sheet, user, buy } = await openCheckout(codeProduct('2.50'));
    const stepper = within(sheet.getByRole('group', { name: 'Quantity' }));
    const minus = stepper.getByRole('button', { name: '-' });
    const plus = stepper.getByRole('button', { name: '+' });
    expect(minus).toBeDisabled();
    expect(sheet.getByText('$2.50')).toBeInTheDocument();
    // Nine taps lead from 1 to 10, where plus turns itself off because 11 is out of range; the
    // total becomes 10 × 2.50 = 25.00.
    for (let i = 0; i < 9; i++) await user.click(plus);
    expect(stepper.getByText('10')).toBeInTheDocument();
    expect(plus).toBeDisabled();
    expect(minus).toBeEnabled();
    expect(sheet.getByText('$25.00')).toBeInTheDocument();
    expect(sheet.queryByRole('textbox')).toBeNull();

    await buy();
    expect(sheet.getByRole('button', { name: 'Buy now' })).toHaveAttribute('aria-busy', 'true');
    expect(minus).toBeDisabled();
    // Escape, a barrier tap and the back action are each tried while the order runs, and the
    // checkout must still be on top after all three.
    fireEvent.keyDown(sheet.getByRole('button', { name: 'Buy now' }), { key: 'Escape' });
    fireEvent.click(barrier());
    act(() => void appNavigator.handleBack());
    expect(appNavigator.top.name).toBe('giftCheckout');

    reply.release();
    await waitFor(() => expect(appNavigator.top.name).toBe('giftOrder'));
    expect(purchaseBodies()).toEqual([expect.objectContaining({ quantity: 10 })]);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(barrier())],
    ['the back button', () => act(() => void appNavigator.handleBack())],
  ])('closes on %s after a refusal, opening no order page', async (_, dismiss) => {
    api.server.on('POST', ordersPath, refused('Out of stock'));
    const { sheet, buy, closed } = await openCheckout(codeProduct());
    await buy();
    expect(await sheet.findByRole('alert')).toHaveTextContent('Out of stock');
    dismiss();
    // Settles only if the dismissal really closed the sheet. It closes without an order, so the
    // opener returns before it reaches the order page.
    await closed;
    expect(appNavigator.top.name).toBe('family');
  });

  it('opens no order page once the opener has gone', async () => {
    api.server.on('POST', ordersPath, ordered('o-9'));
    const { buy, closed } = await openCheckout(codeProduct(), () => false);
    await buy();
    await waitFor(() => expect(appNavigator.top.name).toBe('family'));
    // The family page could be on top for a moment before an order page is pushed, so the name is
    // checked again once the opener has finished.
    await closed;
    expect(appNavigator.top.name).toBe('family');
  });
});
