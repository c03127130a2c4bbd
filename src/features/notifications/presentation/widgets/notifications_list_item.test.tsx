/*
 * Checks how a notification is classified and how its row is drawn. Each case builds an item from
 * the kit's JSON and its own fields, then either asks `_look` for the icon and colour directly or
 * renders the row and reads the DOM. The look cases depend only on the item, so they run without a
 * language; the drawn ones start English first because the row formats its time in the current
 * language.
 */
import { screen } from '@testing-library/react';
import { renderView } from '@/test/render_view';
import { startLanguage } from '@/test/start_language';
import { NotificationsItem } from '../../data/models/notifications_item';
import { itemJson } from '../../notifications.test_kit';
import { NotificationsListItem } from './notifications_list_item';

const itemOf = (fields: Record<string, unknown>) => NotificationsItem.fromJson(itemJson(1, fields));

describe('NotificationsListItem._look', () => {
  // The order of the rules matters as much as the words. "TransferReceived" also contains
  // "transfer" but meets the incoming rule first; "WithdrawFailed" stops at the withdraw rule and
  // stays orange instead of reaching the red "failed" rule. The payload's type "transaction" must
  // match in full after lower-casing, so "transactions" falls through to the bell.
  it.each([
    ['WalletChanged', { direction: 'in' }, 'incoming', '#12B76A'],
    ['walletchanged', { direction: 'out' }, 'outgoing', '#D92D20'],
    // Only "in" exactly is incoming.
    ['WALLETCHANGED', { direction: 'IN' }, 'outgoing', '#D92D20'],
    ['WalletChanged', null, 'outgoing', '#D92D20'],
    ['TransferReceived', null, 'incoming', '#12B76A'],
    ['CryptoDeposit', null, 'incoming', '#12B76A'],
    ['WithdrawFailed', null, 'outgoing', '#F79009'],
    ['TransferSent', null, 'swap', '#2E90FA'],
    ['VirtualCardTerminated', null, 'cardOff', '#D92D20'],
    ['PaymentFailed', null, 'cardOff', '#D92D20'],
    ['VirtualCardCreated', null, 'card', '#635BFE'],
    ['General', { type: 'virtual_card' }, 'card', '#635BFE'],
    ['IdentityVerified', null, 'verifiedUser', '#7A5AF8'],
    ['SecurityAlert', { type: 'transaction' }, 'verifiedUser', '#7A5AF8'],
    ['Cashback', { type: 'Transaction' }, 'receipt', '#635BFE'],
    ['Cashback', { type: 'transactions' }, 'bell', '#635BFE'],
    [null, null, 'bell', '#635BFE'],
  ])('kind %s with payload %j is drawn with %s in %s', (kind, data, icon, color) => {
    expect(NotificationsListItem._look(itemOf({ kind, data }))).toEqual({ icon, color });
  });
});

describe('NotificationsListItem', () => {
  beforeEach(async () => {
    await startLanguage('en');
  });

  const draw = (fields: Record<string, unknown>) =>
    renderView(<NotificationsListItem item={itemOf(fields)} onTap={() => {}} />).container;

  it.each([
    ['a title equal to the body shows only the title', { title: ' Paid ', body: 'Paid' }, ['Paid']],
    ['a body of spaces shows no body line', { title: 'Paid', body: '   ' }, ['Paid']],
    ['a title of spaces shows only the body', { title: ' ', body: 'Sent.' }, ['Sent.']],
    ['mark-up stays text', { title: '<b>Hi</b>', body: null }, ['<b>Hi</b>']],
  ])('%s', (_, fields, texts) => {
    // The case's fields are spread last, so they win over the cleared times.
    const lines = draw({ created_at_iso: null, created_at: null, ...fields });
    // Title and body are each wrapped in a bdi while the time is not, so this collects just the
    // text lines under test.
    const shown = [...lines.querySelectorAll('bdi')].map((line) => line.textContent);
    expect(shown).toEqual(texts);
    expect(lines.querySelector('b')).toBeNull();
  });

  it.each([
    ['its own time on the 24-hour clock', { created_at_iso: '2024-06-12T21:05:00' }, '21:05'],
    [
      "the server's text without it",
      { created_at_iso: null, created_at: '2 hours ago' },
      '2 hours ago',
    ],
    ['nothing without either', { created_at_iso: null, created_at: null }, ''],
  ])('shows as its time %s', (_, fields, time) => {
    draw({ title: 'T', body: 'B', ...fields });
    // The button's text runs together without separators, as in "TB21:05". Both ends are anchored,
    // so the empty time demands exactly "TB".
    expect(screen.getByRole('button')).toHaveTextContent(new RegExp(`^TB${time}$`));
  });

  // An explicit false alone marks an item unread; a null counts as read, so missing data shows no
  // dot.
  it.each([
    [false, true],
    [null, false],
    [true, false],
  ])('with "is_read" %s is drawn unread: %s', (isRead, unread) => {
    draw({ is_read: isRead });
    expect(screen.getByRole('button')).toHaveAttribute('data-unread', String(unread));
    expect(screen.queryByTestId('unread-dot') !== null).toBe(unread);
  });
});
