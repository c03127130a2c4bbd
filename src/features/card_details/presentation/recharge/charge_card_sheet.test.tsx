/*
 * Drives the top-up sheet as a user would, over a real cubit whose requests go to a scripted
 * server. Every test starts with openSheet, which loads the card, mounts a simple page and opens
 * the sheet above it. Tests then script the recharge reply, type and confirm, and check the texts,
 * the requests sent and whether the overlay is still open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { cardInfoJson, infoJson } from '@/features/my_cards/my_cards.test_kit';
import { mountApp, overlayIsOpen } from '@/test/app_navigator_kit';
import {
  cardDetailsWorld,
  details,
  envelope,
  held,
  paths,
  REF,
  refused,
  releaseCardDetailsWorlds,
  type CardDetailsWorld,
} from '../cubit/card_details.test_kit';
import { showChargeCardSheet } from './charge_card_sheet';

/**
 * Assigned by openSheet, so a test must call that before it scripts replies or reads requests.
 */
let world: CardDetailsWorld;

afterEach(() => releaseCardDetailsWorlds());

/** The details page with its card loaded, and the sheet open over it. */
async function openSheet(walletBalance = '100.00') {
  world = await cardDetailsWorld();
  // Scripted before onInit, so that the load picks up these terms. The minimum percentage fee of
  // 0.5 is what the sheet later shows as 0.5 USD.
  world.api.server.on(
    'GET',
    paths.info,
    envelope({ info: infoJson({ virtual: cardInfoJson({ min_percentage_recharge_fees: 0.5 }) }) }),
  );
  await world.cubit.onInit(REF);
  // Waits for the balance, so the sheet never opens over a half-loaded card.
  await vi.waitFor(() => expect(world.cubit.state.cardBalance).toBeDefined());
  const app = mountApp({ '/card_details': () => <p>card page</p> }, '/card_details');
  // The sheet gets the same cubit the test holds, so a later change made through world.cubit
  // reaches the open sheet.
  act(() => void showChargeCardSheet({ cubit: world.cubit, cardReference: REF, walletBalance }));
  const sheet = within(await screen.findByRole('dialog'));
  const field = sheet.getByRole('textbox', { name: 'Top-up amount' });
  const confirm = () => app.user.click(sheet.getByRole('button', { name: 'Confirm' }));
  return { ...app, sheet, field, confirm };
}

/**
 * A function rather than a value, because the list must be read after the sheet has acted.
 */
const recharges = () => world.api.server.requestsTo('POST', paths.recharge);

describe('ChargeCardSheet', () => {
  it('shows the balance, the fee terms and limits, and previews the fee as the amount is typed', async () => {
    const { sheet, field, user } = await openSheet();
    expect(sheet.getByRole('heading', { name: 'Top up card' })).toBeInTheDocument();
    expect(sheet.getByText('100.00 USD')).toBeInTheDocument();
    expect(sheet.getByText('2$ + 1%')).toBeInTheDocument();
    expect(sheet.getByText('5.00 - 5000.00USD')).toBeInTheDocument();
    expect(sheet.getByText('0.5 USD')).toBeInTheDocument();
    expect(sheet.queryByText(/Card receives/)).toBeNull();
    await user.type(field, '50');
    // 2 + max(1 % of 50, 0.5)
    expect(sheet.getByText('2.50 USD')).toBeInTheDocument();
    // The fee is taken out of the typed amount: 50 - 2.50 = 47.50.
    expect(sheet.getByText('Card receives 47.50 USD')).toBeInTheDocument();
  });

  // With a wallet of 100.00, 150 is within the limits of 5.00 to 5000.00 and fails on the balance
  // alone, while 6000 exceeds both and reports the limits.
  it.each([
    ['above the maximum', '6000', 'The amount is outside the transaction limits'],
    ['above the wallet balance', '150', 'Your balance is not enough'],
    ['empty', '', 'Enter the amount'],
  ])('refuses an amount %s under the field and sends nothing', async (_, amount, message) => {
    const { sheet, field, user, confirm } = await openSheet();
    if (amount !== '') await user.type(field, amount);
    await confirm();
    expect(sheet.getByText(message)).toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // Refusal has to happen before any request, and the sheet stays open so the amount can be
    // corrected.
    expect(recharges()).toEqual([]);
    expect(overlayIsOpen()).toBe(true);
  });

  it.each([
    [
      'success',
      envelope(null, '7.90 USD were added to your card.'),
      ['7.90 USD were added to your card.'],
    ],
    [
      'failure',
      refused('Declined by the issuer.'),
      ["The top-up couldn't be completed", 'Declined by the issuer.'],
    ],
  ])('closes once on %s with one toast of the outcome', async (_, reply, lines) => {
    const { field, user, confirm } = await openSheet();
    // Must be scripted before the confirm tap, which sends the request.
    world.api.server.on('POST', paths.recharge, reply);
    await user.type(field, ' 10 ');
    await confirm();
    await waitFor(() => expect(overlayIsOpen()).toBe(false));
    // The typed spaces are gone and the amount travels as a string, not a number. A single entry
    // also shows that one tap sent one request.
    expect(recharges().map((r) => r.body)).toEqual(['{"amount":"10"}']);
    // Matching loosely on the first line finds every toast of this outcome, so a duplicate would
    // fail the count. The full text, line break included, is compared afterwards.
    const toasts = await screen.findAllByText(lines[0]!, { exact: false });
    expect(toasts).toHaveLength(1);
    expect(toasts[0]?.textContent).toBe(lines.join('\n'));
  });

  it('shows a spinner in the confirm button while the recharge runs', async () => {
    const { sheet, field, user, confirm } = await openSheet();
    // The reply is held back until release is called, which keeps the recharge running long enough
    // to see the spinner.
    const reply = held(envelope(null, 'Done.'));
    world.api.server.on('POST', paths.recharge, reply.script);
    await user.type(field, '10');
    await confirm();
    expect(sheet.getByRole('button', { name: 'Confirm' })).toContainElement(
      sheet.getByRole('progressbar'),
    );
    reply.release();
    await waitFor(() => expect(overlayIsOpen()).toBe(false));
  });

  it('closes without a toast when a live update freezes the card', async () => {
    await openSheet();
    // Toasts are counted before and after instead of expecting zero, so one already on the page
    // does not affect the result.
    const toasts = () => document.querySelectorAll('[data-sonner-toast]').length;
    const before = toasts();
    // The next details load reports a frozen card, which may not be recharged. Fetching through
    // the cubit plays the part of the live update, and the sheet has to close without any tap.
    world.api.server.on('GET', paths.details, details({ is_frozen: true }));
    await act(() => world.cubit.vcDetailsData(REF));
    await waitFor(() => expect(overlayIsOpen()).toBe(false));
    expect(toasts()).toBe(before);
  });
});
