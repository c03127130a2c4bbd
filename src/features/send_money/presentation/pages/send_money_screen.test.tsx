/*
 * Drives the whole send-money page as a user would, against a development server with seeded
 * accounts. The tests type into the form, confirm, and follow the path from the field checks
 * through the recipient lookup and the confirmation sheet to the transfer. Request counts show
 * where that path stopped, and the balance on the server ties the displayed figures to a real
 * transfer. One server serves all the tests and is reset before each.
 */
import { screen, within } from '@testing-library/react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { appNavigator } from '@/core/navigation/app_navigator';
import { mountApp } from '@/test/app_navigator_kit';
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { DEMO, NO_CARDS } from '@/test/seeded_accounts';
import {
  SendMoneyPaths,
  SendMoneyRemoteDataSourceImpl,
} from '../../data/send_money_remote_data_source_impl';
import { SendMoneyCubit } from '../cubit/send_money_cubit';
import { SendMoneyScreen } from './send_money_screen';

let bed: DevServerTestBed;
let backs: number;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
beforeEach(async () => {
  await bed.reset({ user: DEMO });
  // Set after the reset so that it holds for the test. 500.00 covers the largest transfer here,
  // 100 with its fee of 3.
  bed.server.state.walletOf(DEMO.id).balance = '500.00';
  backs = 0;
});

/**
 * The identifier field drops everything but digits, so the seeded identifier is reduced the same
 * way before it is typed and compared.
 */
const nadiaId = NO_CARDS.identifier.replace(/\D/g, '');

async function opened() {
  const app = mountApp(
    {
      '/send': () => (
        <SendMoneyScreen
          onBack={() => (backs += 1)}
          cubit={() =>
            new SendMoneyCubit(new SendMoneyRemoteDataSourceImpl(), {
              // With no wallet refresh to call, a changed balance on the page can only come from
              // the cubit's own reload.
              walletRefresh: () => undefined,
            })
          }
        />
      ),
    },
    '/send',
  );
  // Waits for the identifier field, since the helpers below query at once and would fail on a page
  // still being loaded. It also shows that the page opens in identifier mode.
  await screen.findByRole('textbox', { name: LocaleKeys.sendIdHint });
  return app;
}

/**
 * The helpers search again at each call, so they find the current element after a switch of mode
 * or a cleared form.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const amountField = () => screen.getByRole('textbox', { name: LocaleKeys.transferAmount });
const summary = (label: string) => screen.getByRole('group', { name: label });
const confirmButton = () => screen.getByRole('button', { name: LocaleKeys.confirm });
const lookups = () => bed.requests(SendMoneyPaths.recipient).length;
/**
 * This path is also the beginning of the lookup path, so the count has to match whole paths: it is
 * still 0 after a lookup.
 */
const transfers = () => bed.requests(SendMoneyPaths.transfer).length;

describe('SendMoneyScreen', () => {
  it('opens by identifier, takes digits only and keeps each mode its own text', async () => {
    const { user } = await opened();
    // The letter and the hyphen are dropped while typing, leaving 100047.
    await user.type(field(LocaleKeys.sendIdHint), '10a0-047');
    expect(field(LocaleKeys.sendIdHint)).toHaveValue('100047');
    await user.click(screen.getByRole('button', { name: LocaleKeys.sendByEmail }));
    await user.type(field(LocaleKeys.receiverEmail), 'a+b@x.com');
    await user.click(screen.getByRole('button', { name: LocaleKeys.sendById }));
    expect(field(LocaleKeys.sendIdHint)).toHaveValue('100047');
    await user.click(screen.getByRole('button', { name: LocaleKeys.sendByEmail }));
    expect(field(LocaleKeys.receiverEmail)).toHaveValue('a+b@x.com');
  });

  it('shows the terms and a live summary: 0.00 when empty, fees 3.00 and 97.00 for 100', async () => {
    const { user } = await opened();
    expect(summary(LocaleKeys.tax)).toHaveTextContent('1.00USD + 2%');
    expect(summary(LocaleKeys.limits)).toHaveTextContent('10.00 - 1000.00 USD');
    expect(summary(LocaleKeys.availableBalance)).toHaveTextContent('500.00 USD');
    expect(summary(LocaleKeys.enteredAmount)).toHaveTextContent('0.00');
    // The fee is 1.00 + 2 % of 100 = 3.00, and the recipient gets 100 - 3 = 97.00.
    await user.type(amountField(), '100');
    expect(summary(LocaleKeys.enteredAmount)).toHaveTextContent('100');
    expect(summary(LocaleKeys.sendingFees)).toHaveTextContent('3.00');
    expect(summary(LocaleKeys.recipientReceive)).toHaveTextContent('97.00');
  });

  it('shows the field messages and looks nobody up for an invalid form', async () => {
    const { user } = await opened();
    // Three digits are one short of an identifier, and 5 is under the minimum of 10. The form
    // shows both messages together, whereas the cubit's own check stops at the first.
    await user.type(field(LocaleKeys.sendIdHint), '123');
    await user.type(amountField(), '5');
    await user.click(confirmButton());
    expect(screen.getByText(LocaleKeys.sendIdInvalid)).toBeVisible();
    expect(screen.getByText(LocaleKeys.amountIsOutOfTransactionLimit)).toBeVisible();
    expect(lookups()).toBe(0);
  });

  it('looks up once for a double tap, names the recipient and sends nothing when cancelled', async () => {
    const { user } = await opened();
    await user.type(field(LocaleKeys.sendIdHint), nadiaId);
    await user.type(amountField(), '100');
    // The second tap must not start another lookup, which the count of 1 confirms once the sheet
    // is open.
    await user.dblClick(confirmButton());
    // Queries are limited to the sheet, because the page uses some of the same labels.
    const sheet = within(
      await screen.findByRole('region', { name: LocaleKeys.sendYouAreSendingTo }),
    );
    expect(lookups()).toBe(1);
    expect(sheet.getByText('Nadia Nocards')).toBeVisible();
    expect(sheet.getByRole('group', { name: LocaleKeys.transferAmount })).toHaveTextContent(
      '100 USD',
    );
    expect(sheet.getByRole('group', { name: LocaleKeys.sendRecipientGets })).toHaveTextContent(
      '97.00 USD',
    );
    await user.click(sheet.getByRole('button', { name: LocaleKeys.cancel }));
    // The sheet has to be gone before the transfers are counted, so that a request started by
    // closing it would be noticed.
    await vi.waitFor(() =>
      expect(screen.queryByRole('region', { name: LocaleKeys.sendYouAreSendingTo })).toBeNull(),
    );
    expect(transfers()).toBe(0);
    expect(field(LocaleKeys.sendIdHint)).toHaveValue(nadiaId);
    expect(amountField()).toHaveValue('100');
  });

  it('sends after the confirmation, toasts the answer and clears the form', async () => {
    const { user } = await opened();
    await user.type(field(LocaleKeys.sendIdHint), nadiaId);
    await user.type(amountField(), '100');
    await user.click(confirmButton());
    const sheet = await screen.findByRole('region', { name: LocaleKeys.sendYouAreSendingTo });
    await user.click(within(sheet).getByRole('button', { name: LocaleKeys.confirm }));
    expect(await screen.findByText('You sent 100.00 USD to Nadia Nocards.')).toBeVisible();
    // Waits until the field can be found by its role again before the cleared values are read.
    await screen.findByRole('textbox', { name: LocaleKeys.sendIdHint });
    expect(field(LocaleKeys.sendIdHint)).toHaveValue('');
    expect(amountField()).toHaveValue('');
    // 500.00 - 100 - 3.00 is 397.00; the figure arrives with the reload that follows the transfer,
    // hence the wait.
    await vi.waitFor(() =>
      expect(summary(LocaleKeys.availableBalance)).toHaveTextContent('397.00 USD'),
    );
  });

  // Both identifiers have between 4 and 32 digits, so they pass the field check and the answer
  // comes from the lookup.
  it.each([
    ['the lookup message of a 404', '4444', () => 'No user has this ID.'],
    [
      '"sendRecipientNotFound" for a 404 without one',
      '10000000',
      () => LocaleKeys.sendRecipientNotFound,
    ],
  ])('toasts %s', async (_, id, message) => {
    const { user } = await opened();
    await user.type(field(LocaleKeys.sendIdHint), id);
    await user.type(amountField(), '20');
    await user.click(confirmButton());
    expect(await screen.findByText(message())).toBeVisible();
    // The page is still on top, so no confirmation sheet was opened.
    expect(appNavigator.top.kind).toBe('page');
  });

  it('toasts "sendToSelf" for the user\'s own address', async () => {
    const { user } = await opened();
    await user.click(screen.getByRole('button', { name: LocaleKeys.sendByEmail }));
    // DEMO is the user the test bed was reset to, so sender and recipient are the same here.
    await user.type(field(LocaleKeys.receiverEmail), DEMO.email);
    await user.type(amountField(), '20');
    await user.click(confirmButton());
    expect(await screen.findByText(LocaleKeys.sendToSelf)).toBeVisible();
  });

  it('runs the given back action from the app bar', async () => {
    const { user } = await opened();
    const back = screen.getByRole('main').querySelector('header button');
    // Narrows the query result for `click` and makes a missing arrow fail with a clear message.
    if (!(back instanceof HTMLElement)) throw new Error('the app bar has no back arrow');
    await user.click(back);
    expect(backs).toBe(1);
  });
});
