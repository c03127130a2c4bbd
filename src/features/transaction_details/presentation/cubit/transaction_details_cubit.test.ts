/*
 * Checks the details cubit against a scripted server and a running realtime service, with the real
 * data source in between. A test queues the replies for TRX-1 in the order they will be requested,
 * starts a load with init or a wallet event, then watches the status label, the emitted states and
 * the request count. Held replies stay open until released, which lets a test fix the order in
 * which answers land. Rig, scripts, cubit and the list of seen states are rebuilt before each
 * test.
 */
import { BaseStatus } from '@/core/network/base_status';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startWalletRealtimeRig, type WalletRealtimeRig } from '@/test/wallet_realtime_rig';
import { TransactionsHistoryRemoteDataSourceImpl } from '../../data/transactions_history_remote_data_source_impl';
import { detailsJson, TransactionsScripts } from '../../transaction_details.test_kit';
import { TransactionDetailsCubit } from './transaction_details_cubit';
import type { TransactionDetailsState } from './transaction_details_state';

let rig: WalletRealtimeRig;
let scripts: TransactionsScripts;
let cubit: TransactionDetailsCubit;
let seen: TransactionDetailsState[];

const pending = detailsJson();
const completed = detailsJson({ status: 'completed', status_label: 'Completed' });

beforeEach(async () => {
  rig = await startWalletRealtimeRig();
  scripts = new TransactionsScripts(rig.api.server);
  rig.service.start();
  // Passing the service here keeps the cubit from asking the locator for one, so nothing has to be
  // registered for these tests.
  cubit = new TransactionDetailsCubit(new TransactionsHistoryRemoteDataSourceImpl(), {
    realtime: rig.service,
  });
  seen = [];
  // Subscribed before any init, so the loading state, which init emits synchronously, is recorded
  // too.
  cubit.subscribe((state) => seen.push(state));
});

afterEach(async () => {
  // The cubit closes before the held replies are let go, so a reply that arrives now finds it
  // closed and emits nothing.
  cubit.close();
  scripts.releaseAll();
  await rig.close();
});

const detailsRequests = () => rig.api.server.requestsTo('GET', '/transactions/TRX-1').length;
const walletRefreshed = () => rig.service.refresh.refreshed.add();
const statusLabel = () => cubit.state.transaction?.statusLabel;

async function shown(label: string): Promise<void> {
  await vi.waitFor(() => expect(statusLabel()).toBe(label));
}

/** Lets every reply on its way arrive, so a check that nothing changed means it. */
async function settle(requests: number): Promise<void> {
  await vi.waitFor(() => expect(detailsRequests()).toBe(requests));
  // waitFor returns as soon as the count matches, at once when 0 is expected. This pause gives a
  // surplus request or a late reply time to show itself before the second check.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(detailsRequests()).toBe(requests);
}

it('loads with the skeleton first, then shows the record', async () => {
  scripts.details('TRX-1', { body: { data: pending } });
  cubit.init('TRX-1');
  await shown('Pending');
  expect(seen.map((s) => s.status)).toEqual([BaseStatus.loading, BaseStatus.success]);
});

it('never lets an older reply land over a newer one', async () => {
  // The first request (generation 1) gets the held reply and the second (generation 2) the quick
  // one. When the held one is released last, 1 no longer equals the current 2 and its "Pending" is
  // dropped.
  const slow = scripts.held(pending);
  scripts.details('TRX-1', slow, { body: { data: completed } });
  cubit.init('TRX-1');
  await vi.waitFor(() => expect(detailsRequests()).toBe(1));
  cubit.init('TRX-1');
  await shown('Completed');
  slow.release();
  await settle(2);
  expect(statusLabel()).toBe('Completed');
});

it('reloads quietly on a wallet change, so a pending status moves without the skeleton', async () => {
  scripts.details('TRX-1', { body: { data: pending } }, { body: { data: completed } });
  cubit.init('TRX-1');
  await shown('Pending');
  // Emptied in place because the subscription pushes into this same array; what follows then holds
  // the quiet reload's states alone.
  seen.length = 0;
  walletRefreshed();
  await shown('Completed');
  expect(seen.map((s) => s.status)).toEqual([BaseStatus.success]);
});

it('turns ten wallet changes during one reload into exactly one more', async () => {
  // Request 1 is the first load and request 2 the held reload. The ten events that come meanwhile
  // share request 3, so the total is 3 and not 12.
  const reload = scripts.held(pending);
  scripts.details('TRX-1', { body: { data: pending } }, reload, { body: { data: completed } });
  cubit.init('TRX-1');
  await shown('Pending');
  walletRefreshed();
  await vi.waitFor(() => expect(detailsRequests()).toBe(2));
  for (let i = 0; i < 10; i++) walletRefreshed();
  reload.release();
  await shown('Completed');
  await settle(3);
});

it('loads nothing for a change whose realtime run ended before its reload began', async () => {
  const reload = scripts.held(pending);
  // The third reply is there to expose a mistake: if the waiting change did reload, the count
  // would reach 3 and the label would turn to "Completed".
  scripts.details('TRX-1', { body: { data: pending } }, reload, { body: { data: completed } });
  cubit.init('TRX-1');
  await shown('Pending');
  walletRefreshed();
  await vi.waitFor(() => expect(detailsRequests()).toBe(2));
  // This event notes the epoch now but has to wait behind the held reload, so its own check runs
  // after the restart below and finds another epoch.
  walletRefreshed();
  // The epoch moves while the change waits its turn.
  rig.service.stop();
  rig.service.start();
  reload.release();
  await settle(2);
  expect(statusLabel()).toBe('Pending');
});

// The number in each row is the total of requests expected. Without init the cubit has no
// transaction number and sends 0; in the other two rows the first load is the 1 and the event must
// add none.
it.each([
  ['before a number is given', (_: TransactionDetailsCubit) => undefined, 0],
  ['while the realtime service is stopped', () => rig.service.stop(), 1],
  ['after the holder closed', (c: TransactionDetailsCubit) => c.close(), 1],
])('ignores wallet changes %s', async (_, step, requests) => {
  scripts.details('TRX-1', { body: { data: pending } });
  if (requests > 0) {
    cubit.init('TRX-1');
    await shown('Pending');
  }
  // In the closing row afterEach closes the same cubit again, so close has to bear a second call.
  step(cubit);
  walletRefreshed();
  await settle(requests);
});

it('shows the error view when a quiet reload fails, and retry loads with the skeleton', async () => {
  scripts.details(
    'TRX-1',
    { body: { data: pending } },
    { status: 503, body: { message: 'Down for a minute.' } },
    { body: { data: completed } },
  );
  cubit.init('TRX-1');
  await shown('Pending');
  walletRefreshed();
  await vi.waitFor(() => expect(cubit.state.status).toBe(BaseStatus.error));
  expect(cubit.state.message).toBe('Down for a minute.');
  seen.length = 0;
  cubit.init('TRX-1');
  await shown('Completed');
  expect(seen.map((s) => s.status)).toEqual([BaseStatus.loading, BaseStatus.success]);
});

it('keeps the last record when a later success carries no data', async () => {
  // The second success brings no record, and copyWith then falls back to the one already held.
  scripts.details('TRX-1', { body: { data: pending } }, { body: { data: null } });
  cubit.init('TRX-1');
  await shown('Pending');
  walletRefreshed();
  await settle(2);
  expect(cubit.state).toMatchObject({
    status: BaseStatus.success,
    transaction: { trxNo: 'TRX-1' },
  });
});

it('drops a reply that crossed a session change', async () => {
  const slow = scripts.held(pending);
  scripts.details('TRX-1', slow);
  cubit.init('TRX-1');
  await vi.waitFor(() => expect(detailsRequests()).toBe(1));
  // A new token marks a session change. The reply still belongs to the newest load, so the
  // generation check alone would let it through; the changed session revision is what rejects it,
  // and the status stays at loading.
  await SecureStorage.write(SecureKeys.token, 'tok-2');
  slow.release();
  await settle(1);
  expect(cubit.state.status).toBe(BaseStatus.loading);
});
