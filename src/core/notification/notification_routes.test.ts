import { test } from '@fast-check/vitest';
import fc from 'fast-check';
import { Failure } from '../error/failure';
import { AppNavigator } from '../navigation/app_navigator';
import { AppRoutes } from '../navigation/app_routes';
import { BaseModel } from '../network/base_model';
import { failure, success, type Result } from '../shared/result';
import { walletBalanceReaderOf } from '../realtime/wallet_balance_reader';
import { NotificationBadge } from './notification_badge';
import { NotificationRoutes, type NotificationPayload } from './notification_routes';

type BalanceReply = Result<BaseModel<{ balance?: string }>>;

const balanceOf = (balance: string | undefined): BalanceReply =>
  success(new BaseModel(undefined, { balance }));

/** Where a tap led: the page pushed with its values, a reload of the open inbox, or nowhere. */
type Outcome = { page: string; args: Record<string, unknown> } | 'inbox reloaded' | 'nothing';

interface Bed {
  readonly navigator: AppNavigator;
  readonly badge: NotificationBadge;
  readonly balanceReads: () => number;
  outcome(): Outcome;
}

function bed({
  balance = () => Promise.resolve(balanceOf('15.00')),
  current = AppRoutes.layout,
  mounted = true,
}: {
  balance?: () => Promise<BalanceReply>;
  current?: string;
  mounted?: boolean;
} = {}): Bed {
  const navigator = new AppNavigator(current);
  if (mounted) navigator.attachHost();
  const badge = new NotificationBadge();
  let reads = 0;
  const wallet = walletBalanceReaderOf({
    getWalletData: () => {
      reads += 1;
      return balance();
    },
  });
  NotificationRoutes.resetForTests({ navigator, wallet, badge });
  return {
    navigator,
    badge,
    balanceReads: () => reads,
    outcome: () => {
      const pushed = navigator.entries.value.slice(1);
      const reloads = badge.inboxRevision.value;
      if (pushed.length + reloads > 1) throw new Error('a tap led to more than one place');
      const [entry] = pushed;
      if (entry) return { page: entry.location ?? entry.name, args: { ...entry.args } };
      return reloads > 0 ? 'inbox reloaded' : 'nothing';
    },
  };
}

const details = (transactionId: string): Outcome => ({
  page: AppRoutes.transactionDetails,
  args: { transactionId },
});
const history: Outcome = { page: AppRoutes.transactionsHistory, args: {} };
const inbox: Outcome = { page: AppRoutes.notifications, args: {} };
const card = (cardId: string, walletBalance: string): Outcome => ({
  page: AppRoutes.cardDetails,
  args: { cardId, walletBalance },
});

afterEach(() => {
  NotificationRoutes.resetForTests();
  vi.useRealTimers();
});

describe('NotificationRoutes.navigateByData, transactions', () => {
  it.each<[string, NotificationPayload, Outcome]>([
    ['"trx_no"', { type: 'transaction', trx_no: 'TRX-1' }, details('TRX-1')],
    ['"trxNo"', { type: 'transaction', trxNo: 'B2' }, details('B2')],
    ['"trx_no" before "trxNo"', { type: 'transaction', trx_no: 'A', trxNo: 'B' }, details('A')],
    ['a trimmed number and type', { type: ' transaction ', trx_no: '  T-9 ' }, details('T-9')],
    ['"trx_no" the text "null"', { type: 'transaction', trx_no: 'null' }, history],
    [
      '"trx_no" null, then "trxNo"',
      { type: 'transaction', trx_no: null, trxNo: 'X' },
      details('X'),
    ],
    [
      '"trx_no" blank, then "trxNo"',
      { type: 'transaction', trx_no: '  ', trxNo: 'Y' },
      details('Y'),
    ],
    ['a number value as its text', { type: 'transaction', trx_no: 1234 }, details('1234')],
    [
      '"transaction" as JSON text',
      { type: 'transaction', transaction: '{"trxNo":"A7"}' },
      details('A7'),
    ],
    [
      '"transaction" as JSON text after blanks',
      { type: 'transaction', transaction: '  {"trx_no":"S1"}' },
      details('S1'),
    ],
    [
      '"transaction" as an object',
      { type: 'transaction', transaction: { trx_no: 'O1' } },
      details('O1'),
    ],
    [
      '"transaction" text that is not JSON',
      { type: 'transaction', transaction: '{broken' },
      history,
    ],
    [
      '"transaction" a JSON list',
      { type: 'transaction', transaction: '[{"trx_no":"L"}]' },
      history,
    ],
    [
      '"transaction" without a number, then "transaction_id"',
      { type: 'transaction', transaction: { id: 5 }, transaction_id: 'T5' },
      details('T5'),
    ],
    ['"transaction_id" an integer text', { type: 'transaction', transaction_id: '42' }, history],
    ['"transaction_id" a signed integer', { type: 'transaction', transaction_id: '-7' }, history],
    ['"transaction_id" with a plus sign', { type: 'transaction', transaction_id: '+7' }, history],
    ['"transaction_id" a JSON integer', { type: 'transaction', transaction_id: 42 }, history],
    ['"transaction_id" a text id', { type: 'transaction', transaction_id: 'T42' }, details('T42')],
    ['"transaction_id" a fraction', { type: 'transaction', transaction_id: '4.2' }, details('4.2')],
    ['no number at all', { type: 'transaction', title: 'Paid' }, history],
  ])('%s', async (_, payload, expected) => {
    const b = bed();
    await NotificationRoutes.navigateByData(payload);
    expect(b.outcome()).toEqual(expected);
  });

  it('opens the transaction from the inbox too', async () => {
    const b = bed({ current: AppRoutes.notifications });
    await NotificationRoutes.navigateByData(
      { type: 'transaction', trx_no: 'TRX-1' },
      { fromNotificationsScreen: true },
    );
    expect(b.outcome()).toEqual(details('TRX-1'));
  });
});

describe('NotificationRoutes.navigateByData, cards', () => {
  it.each<[string, NotificationPayload, () => Promise<BalanceReply>, Outcome]>([
    [
      '"card_id" with a balance',
      { type: 'virtual_card', card_id: 'c1' },
      () => Promise.resolve(balanceOf('15.00')),
      card('c1', '15.00'),
    ],
    [
      '"card_reference" first, then "cardReference", then "card_id"',
      { type: 'virtual_card', card_id: 'c3', cardReference: 'c2', card_reference: 'c1' },
      () => Promise.resolve(balanceOf('0.00')),
      card('c1', '0.00'),
    ],
    [
      '"cardReference" when "card_reference" is "null"',
      { type: 'virtual_card', card_reference: 'null', cardReference: 'c2' },
      () => Promise.resolve(balanceOf('1')),
      card('c2', '1'),
    ],
    ['no reference', { type: 'virtual_card' }, () => Promise.resolve(balanceOf('15.00')), inbox],
    [
      'a reply without a balance',
      { type: 'virtual_card', card_id: 'c1' },
      () => Promise.resolve(balanceOf(undefined)),
      inbox,
    ],
    [
      'an empty balance',
      { type: 'virtual_card', card_id: 'c1' },
      () => Promise.resolve(balanceOf('')),
      inbox,
    ],
    [
      'an error reply',
      { type: 'virtual_card', card_id: 'c1' },
      () => Promise.resolve(failure(new Failure('server_error', '500'))),
      inbox,
    ],
    [
      'a failing read',
      { type: 'virtual_card', card_id: 'c1' },
      () => Promise.reject(new Error('offline')),
      inbox,
    ],
  ])('%s', async (_, payload, balance, expected) => {
    const b = bed({ balance });
    await NotificationRoutes.navigateByData(payload);
    expect(b.outcome()).toEqual(expected);
  });

  it('does not read the balance without a reference', async () => {
    const b = bed();
    await NotificationRoutes.navigateByData({ type: 'virtual_card', title: 'Card' });
    expect(b.balanceReads()).toBe(0);
  });

  it.each([
    ['opens the card when the balance comes within 10 s', 9_999, card('c1', '15.00')],
    ['opens the inbox when the balance takes longer than 10 s', 10_001, inbox],
  ])('%s', async (_, answerAfterMs, expected) => {
    vi.useFakeTimers();
    const b = bed({
      balance: () =>
        new Promise((resolve) => setTimeout(() => resolve(balanceOf('15.00')), answerAfterMs)),
    });
    let done = false;
    void NotificationRoutes.navigateByData({ type: 'virtual_card', card_id: 'c1' }).then(
      () => (done = true),
    );
    await vi.advanceTimersByTimeAsync(Math.min(answerAfterMs, 10_000));
    expect(done).toBe(true);
    expect(b.outcome()).toEqual(expected);
    // A late answer changes nothing.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(b.outcome()).toEqual(expected);
  });

  it('called from the inbox, a card it cannot open leads nowhere', async () => {
    const b = bed({ balance: () => Promise.resolve(balanceOf(undefined)) });
    await NotificationRoutes.navigateByData(
      { type: 'virtual_card', card_id: 'c1' },
      { fromNotificationsScreen: true },
    );
    expect(b.outcome()).toBe('nothing');
  });
});

describe('NotificationRoutes.navigateByData, general notices', () => {
  it.each<[string, NotificationPayload, string, boolean, Outcome]>([
    ['another type', { type: 'promo', title: 'Hi' }, AppRoutes.layout, false, inbox],
    ['no type', { body: 'Hello' }, AppRoutes.deposit, false, inbox],
    ['an empty payload', {}, AppRoutes.layout, false, inbox],
    ['the inbox already open', { type: 'promo' }, AppRoutes.notifications, false, 'inbox reloaded'],
    ['called from the inbox', { type: 'promo' }, AppRoutes.notifications, true, 'nothing'],
    ['called from the inbox on another page', { type: 'promo' }, AppRoutes.layout, true, 'nothing'],
  ])('%s', async (_, payload, current, fromNotificationsScreen, expected) => {
    const b = bed({ current });
    await NotificationRoutes.navigateByData(payload, { fromNotificationsScreen });
    expect(b.outcome()).toEqual(expected);
  });

  it('opens nothing while no navigator is drawn', async () => {
    const b = bed({ mounted: false });
    await NotificationRoutes.navigateByData({ type: 'transaction', trx_no: 'TRX-1' });
    await NotificationRoutes.navigateByData({ type: 'promo' });
    expect(b.outcome()).toBe('nothing');
  });

  it('without a router installed, a tap settles quietly', async () => {
    NotificationRoutes.resetForTests({ badge: new NotificationBadge() });
    await expect(NotificationRoutes.navigateByData({ type: 'promo' })).resolves.toBeUndefined();
  });
});

// Payloads mix the vocabulary's keys and values with anything at all.
const vocabularyKeys = [
  'type',
  'card_reference',
  'cardReference',
  'card_id',
  'trx_no',
  'trxNo',
  'transaction',
  'transaction_id',
  'title',
  'body',
];
const vocabularyValues = fc.oneof(
  fc.constantFrom(
    'virtual_card',
    'transaction',
    'null',
    '',
    ' ',
    '42',
    '-1',
    'T42',
    '{"trxNo":"A7"}',
  ),
  fc.constantFrom('{', '{"trx_no":null}', '{"trx_no":{"a":1}}'),
  fc.string(),
  fc.anything({
    withBigInt: true,
    withMap: true,
    withSet: true,
    withDate: true,
    withNullPrototype: true,
  }),
);
const payloads = fc.dictionary(
  fc.oneof(fc.constantFrom(...vocabularyKeys), fc.string()),
  vocabularyValues,
  {
    maxKeys: 6,
  },
);
const balances = fc.oneof(fc.constant(undefined), fc.constantFrom('15.00', 'abc'), fc.string());
const destinations: ReadonlySet<string> = new Set([
  AppRoutes.cardDetails,
  AppRoutes.transactionDetails,
  AppRoutes.transactionsHistory,
  AppRoutes.notifications,
]);

test.prop([
  payloads,
  fc.boolean(),
  fc.constantFrom(AppRoutes.layout, AppRoutes.notifications),
  balances,
])(
  'any payload leads to at most one destination, never the inbox from the inbox, and never throws',
  async (payload, fromNotificationsScreen, current, balance) => {
    const b = bed({ current, balance: () => Promise.resolve(balanceOf(balance)) });
    await NotificationRoutes.navigateByData(payload, { fromNotificationsScreen });
    const outcome = b.outcome();
    if (typeof outcome === 'object') {
      expect(destinations.has(outcome.page)).toBe(true);
      if (fromNotificationsScreen) expect(outcome.page).not.toBe(AppRoutes.notifications);
    }
    if (fromNotificationsScreen) expect(outcome).not.toBe('inbox reloaded');
  },
);
