/*
 * Checks the card details holder against scripted HTTP replies, with manual timers and recorded
 * states. Helpers build a world, run its first load and, where needed, reveal the card data; tests
 * then script the next reply, call the holder and compare its state, the requests sent and the
 * timers still pending. Held replies let a test change something while a request is on its way,
 * which is how the stale-reply rules are reached. Background work is not awaited by the holder, so
 * its effects are polled for.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { CardRefreshBinding } from '@/core/realtime/card_refresh_binding';
import { BaseStatus } from '@/core/network/base_status';
import { AppLifeState } from '@/core/shared/app_life_state/app_life_state';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import {
  cardDetailsWorld,
  changesOf,
  details,
  envelope,
  held,
  paths,
  REF,
  refused,
  releaseCardDetailsWorlds,
  transactionJson,
  type CardDetailsWorld,
} from './card_details.test_kit';

let world: CardDetailsWorld;

afterEach(() => releaseCardDetailsWorlds());

const sent = (method: string, path: string) => world.api.server.requestsTo(method, path).length;
/**
 * Read afresh on each call, because every emit replaces the state object and each test builds its
 * own world.
 */
const state = () => world.cubit.state;
const sensitive = envelope({ card_number: '4242 4242 4242 4242', expiry: '09/28', cvv: '123' });

/** The first load, through the balance it does not wait for. */
async function init() {
  // The balance load is started without being awaited, so `onInit` can resolve first; polling for
  // it keeps a late balance from landing in the middle of a test.
  await world.cubit.onInit(REF);
  await vi.waitFor(() => expect(state().cardBalance).toBe('250.00'));
}

/** A page that loaded its card: info, details, balance and transactions. */
async function opened(options: Parameters<typeof cardDetailsWorld>[0] = {}) {
  world = await cardDetailsWorld(options);
  await init();
  return world;
}

/** The same page with the card data revealed. */
async function revealed() {
  await opened();
  world.api.server.on('POST', paths.sensitive, sensitive);
  // A reveal needs a confirmed, unfrozen card in an unlocked foreground session, which is why the
  // page is opened first.
  await world.cubit.vcSensitiveData(REF);
  expect(state().sensitiveData?.cardNumber).toBe('4242 4242 4242 4242');
}

describe('onInit', () => {
  it('loads the info first, then the details, then the balance and the transactions', async () => {
    await opened();
    const order = world.api.server.requests.map((r) => r.path);
    expect(order.slice(0, 2)).toEqual([paths.info, paths.details]);
    // The balance and the transactions start together and may reach the server in either order, so
    // the paths are sorted before comparing.
    expect(order.slice(2).sort()).toEqual([paths.balance, paths.transactions].sort());
    expect(state()).toMatchObject({
      infoStatus: BaseStatus.success,
      detailsStatus: BaseStatus.success,
      transactionsStatus: BaseStatus.success,
      cardStateUncertain: false,
      detailsData: { cardReference: REF, isFrozen: false },
      transactionsData: [{ narrative: 'Northwind Market' }],
    });
    expect(changesOf(world.states, 'detailsStatus')).toEqual([
      BaseStatus.initial,
      BaseStatus.loading,
      BaseStatus.success,
    ]);
  });
});

describe('the uncertain card state', () => {
  // A reply counts as confirmed only when it carries both flags, so a successful request without
  // one of them ends like a failed one. The last column is the server's own message; undefined
  // selects the generic text.
  it.each([
    ['"is_frozen" missing', details({ is_frozen: undefined }), undefined],
    ['"is_terminated" missing', details({ is_terminated: null }), undefined],
    ['no record', envelope(null), undefined],
    ['a failed request', refused('Issuer unavailable', 500), 'Issuer unavailable'],
  ])('follows a details reply with %s, and blocks every card action', async (_, reply, message) => {
    world = await cardDetailsWorld();
    world.api.server.on('GET', paths.details, reply);
    await init();
    expect(state()).toMatchObject({
      detailsStatus: BaseStatus.error,
      cardStateUncertain: true,
      stateCheckFailed: true,
      // Read here: the texts are not loaded while the table is built.
      errorMessage: message ?? LocaleKeys.cardStateRefreshFailed,
    });
    // The recharge is scripted to succeed, so a refusal here can only come from the holder.
    world.api.server.on('POST', paths.recharge, envelope(null));
    expect(await world.cubit.vcRecharge('10', REF)).toBeUndefined();
    await world.cubit.vcFreeze(REF);
    await world.cubit.vcSetDefault(REF);
    await world.cubit.vcSensitiveData(REF);
    // The refusals happen before any request, so the counts prove more than the unchanged state
    // would.
    expect(
      [paths.recharge, paths.freeze, paths.setDefault, paths.sensitive].map((p) => sent('POST', p)),
    ).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['confirms the card', details(), BaseStatus.initial, false],
    ['fails again', details({ is_frozen: undefined }), BaseStatus.error, true],
  ])('ends a retry that %s, showing it as a freeze meanwhile', async (_, reply, end, uncertain) => {
    world = await cardDetailsWorld();
    world.api.server.on('GET', paths.details, details({ is_frozen: undefined }));
    await init();
    world.api.server.on('GET', paths.details, reply);
    await world.cubit.retryCardState(REF);
    // The last two changes belong to the retry: loading, then initial when confirmed or error when
    // not. Ending the action resets the status only while it is still loading, so the error
    // survives.
    expect(changesOf(world.states, 'freezeStatus').slice(-2)).toEqual([BaseStatus.loading, end]);
    expect(state()).toMatchObject({ cardStateUncertain: uncertain, stateCheckFailed: uncertain });
  });

  it('keeps the last known card on screen when a background check fails', async () => {
    await opened();
    world.api.server.on('POST', paths.recharge, refused('Declined by issuer'));
    world.api.server.on('GET', paths.details, refused('Issuer unavailable', 500));
    expect(await world.cubit.vcRecharge('10', REF)).toBe(false);
    // A failed recharge starts the background check without awaiting it, so `false` comes back
    // before the check has ended.
    await vi.waitFor(() => expect(state().stateCheckFailed).toBe(true));
    // A background failure leaves `detailsStatus` and the data alone but still marks the card
    // uncertain. Its message replaces "Declined by issuer", because both share `errorMessage`.
    expect(state()).toMatchObject({
      detailsStatus: BaseStatus.success,
      detailsData: { cardReference: REF },
      cardStateUncertain: true,
      errorMessage: 'Issuer unavailable',
    });
  });
});

describe('vcFreeze', () => {
  it('trusts a toggle only once a reload confirms it, and keeps a 20 s cool-down beyond the page', async () => {
    await opened();
    world.api.server
      .on('POST', paths.freeze, envelope(null, '  The card is frozen.  '))
      .on('GET', paths.details, details({ is_frozen: true }));
    await world.cubit.vcFreeze(REF);
    // This is the state between the toggle's reply and the reload: the flag is already flipped
    // from false to true and the message trimmed, yet the card stays uncertain. The recorded
    // states are searched because the reload has replaced it by the time `vcFreeze` resolves.
    const afterToggle = world.states.find((s) => s.freezeStatus === BaseStatus.success);
    expect(afterToggle).toMatchObject({
      cardStateUncertain: true,
      errorMessage: 'The card is frozen.',
      detailsData: { isFrozen: true },
    });
    expect(state()).toMatchObject({ cardStateUncertain: false, freezeCooldownSeconds: 20 });
    world.timers.advance(5_000);
    // The deadline is 20 s after the toggle's reply, so 5 s later 15 remain.
    expect(state().freezeCooldownSeconds).toBe(15);

    world.cubit.close();
    // A second holder finds the same deadline in the static table, keyed by card reference;
    // closing the first one stopped its ticker but not the wait.
    const again = world.reopen();
    await again.onInit(REF);
    expect(again.state.freezeCooldownSeconds).toBe(15);
    world.timers.advance(15_000);
    expect(again.state.freezeCooldownSeconds).toBe(0);
    // At the deadline the entry is dropped and the ticker cleared; an interval left here would run
    // on for a wait that is over.
    expect(world.timers.intervals).toBe(0);
  });

  it('reports a failed toggle whose reload shows the card changed as a success, without a cool-down', async () => {
    await opened();
    // The toggle's connection is dropped, but the reload reports frozen while the card was
    // unfrozen before. The holder compares the two flags and takes the difference as proof that
    // the toggle went through.
    world.api.server
      .on('POST', paths.freeze, { drop: true })
      .on('GET', paths.details, details({ is_frozen: true }));
    await world.cubit.vcFreeze(REF);
    expect(state()).toMatchObject({
      freezeStatus: BaseStatus.success,
      errorMessage: LocaleKeys.submitSuccessfully,
      freezeCooldownSeconds: 0,
      cardStateUncertain: false,
    });
    // The cool-down is stored only when the toggle's own reply succeeds, so a new holder for the
    // same card finds no deadline and starts no ticker.
    expect(
      await world
        .reopen()
        .onInit(REF)
        .then(() => world.timers.intervals),
    ).toBe(0);
  });

  it('reports a failed toggle that changed nothing as the failure', async () => {
    await opened();
    // The reload still reports an unfrozen card, so the toggle's failure stands. The 12 seconds
    // are just message text: a cool-down starts from a successful toggle or the details' own wait
    // field.
    world.api.server.on('POST', paths.freeze, refused('Please wait 12 seconds.'));
    await world.cubit.vcFreeze(REF);
    expect(state()).toMatchObject({
      freezeStatus: BaseStatus.error,
      errorMessage: 'Please wait 12 seconds.',
      cardStateUncertain: false,
      freezeCooldownSeconds: 0,
    });
  });

  it('drops revealed data as it starts', async () => {
    await revealed();
    const reply = held(envelope(null, 'Frozen.'));
    world.api.server.on('POST', paths.freeze, reply.script);
    const freeze = world.cubit.vcFreeze(REF);
    // No await is needed before this check: `vcFreeze` clears the data and marks the card
    // uncertain synchronously, before its request gets a reply. The held reply keeps it in that
    // phase.
    expect(state()).toMatchObject({
      freezeStatus: BaseStatus.loading,
      cardStateUncertain: true,
      sensitiveStatus: BaseStatus.initial,
      sensitiveData: undefined,
    });
    reply.release();
    // Awaited so that the toggle and its reload end inside this test.
    await freeze;
  });
});

describe('server waits and countdowns', () => {
  // The toggle sets a deadline at 20 s and the details are read again at 5 s. A server wait of 5
  // would end at 10 s and loses, leaving 15; a wait of 40 ends at 45 s and wins, showing 40.
  it.each([
    ['a shorter server wait keeps the local deadline', 5, 15],
    ['a longer server wait wins', 40, 40],
  ])('%s', async (_, serverWait, shown) => {
    await opened();
    world.api.server
      .on('POST', paths.freeze, envelope(null, 'Frozen.'))
      .on('GET', paths.details, details({ is_frozen: true }));
    await world.cubit.vcFreeze(REF);
    world.timers.advance(5_000);
    world.api.server.on('GET', paths.details, details({ freeze_available_in: serverWait }));
    await world.cubit.vcDetailsData(REF);
    expect(state().freezeCooldownSeconds).toBe(shown);
  });

  it('rounds up to whole seconds and stops its ticker at 0', async () => {
    world = await cardDetailsWorld();
    world.api.server.on('GET', paths.details, details({ recharge_available_in: 21 }));
    await init();
    // The value is recomputed on whole-second ticks, and rounding up gives the same 21 for 20.001
    // s.
    world.timers.advance(999);
    // 20 001 ms left.
    expect(state().rechargeWaitSeconds).toBe(21);
    world.timers.advance(1);
    expect(state().rechargeWaitSeconds).toBe(20);
    // 20 999 ms have passed in total; rounding up keeps 1 on screen until the deadline itself, so
    // 0 never shows while a recharge is still refused.
    world.timers.advance(19_999);
    expect(state().rechargeWaitSeconds).toBe(1);
    world.timers.advance(1);
    expect(state().rechargeWaitSeconds).toBe(0);
    expect(world.timers.intervals).toBe(0);
  });

  // Unlike the freeze cool-down, the server's recharge wait may shorten the stored one. Of 30 s,
  // 25 remain after 5 s: a reply of 10 replaces them, 0 deletes the deadline, and an absent key
  // means no news, so 25 stays.
  it.each([
    ['replaces the stored wait with a shorter one', { recharge_available_in: 10 }, 10],
    ['removes it at 0', { recharge_available_in: 0 }, 0],
    ['leaves it running when the key is absent', { recharge_available_in: undefined }, 25],
  ])('a server recharge wait %s', async (_, change, shown) => {
    world = await cardDetailsWorld();
    world.api.server.on('GET', paths.details, details({ recharge_available_in: 30 }));
    await init();
    world.timers.advance(5_000);
    world.api.server.on('GET', paths.details, details(change));
    await world.cubit.vcDetailsData(REF);
    expect(state().rechargeWaitSeconds).toBe(shown);
  });

  it('counts the recharge wait down in the background, the freeze cool-down only in the foreground', async () => {
    await opened();
    world.api.server
      .on('POST', paths.freeze, envelope(null, 'Frozen.'))
      .on('GET', paths.details, details({ is_frozen: true, recharge_available_in: 30 }));
    // One call starts both countdowns: the toggle's reply sets the 20 s cool-down, and the reload
    // after it brings the 30 s recharge wait.
    await world.cubit.vcFreeze(REF);
    expect(state()).toMatchObject({ freezeCooldownSeconds: 20, rechargeWaitSeconds: 30 });
    world.lifecycle.emit('paused');
    world.timers.advance(8_000);
    // Pausing stops the freeze ticker, so its figure stands still at 20 although the deadline
    // draws nearer; the recharge ticker goes on from 30 to 22.
    expect(state()).toMatchObject({ freezeCooldownSeconds: 20, rechargeWaitSeconds: 22 });
    world.lifecycle.emit('resumed');
    // Resuming recomputes from the stored deadline at once, without a tick: 20 - 8 = 12.
    expect(state().freezeCooldownSeconds).toBe(12);
  });
});

describe('vcRecharge', () => {
  it('refuses while a recharge wait runs: no request and no new state', async () => {
    world = await cardDetailsWorld();
    world.api.server.on('GET', paths.details, details({ recharge_available_in: 3 }));
    await init();
    const published = world.states.length;
    expect(await world.cubit.vcRecharge('10', REF)).toBeUndefined();
    // The refusal comes before the loading state is emitted, so the page sees no flicker.
    expect(world.states).toHaveLength(published);
    expect(sent('POST', paths.recharge)).toBe(0);
  });

  it('on success reloads at once and twice more, and a second recharge moves the follow-ups', async () => {
    await opened();
    world.api.server
      .on('POST', paths.recharge, envelope(null, '9.40 USD were added to your card.'))
      .on('GET', paths.transactions, envelope([transactionJson({ amount_full: '+9.40' })]));
    expect(await world.cubit.vcRecharge('10.00', REF)).toBe(true);
    expect(state()).toMatchObject({
      rechargeStatus: BaseStatus.success,
      errorMessage: '9.40 USD were added to your card.',
    });
    // The amount travels as the text it was given; turning it into a number would lose the
    // trailing zeros.
    expect(world.api.server.requestsTo('POST', paths.recharge)[0]?.body).toBe('{"amount":"10.00"}');
    await vi.waitFor(() => expect(state().transactionsData?.[0]?.amountFull).toBe('+9.40'));
    await vi.waitFor(() => expect(sent('GET', paths.details)).toBe(2));
    // Counts only the balance loads that ask for a fresh value. The first load of the page does
    // not, so the count starts at 0.
    const fresh = () =>
      world.api.server.requestsTo('GET', paths.balance).filter((r) => r.query.get('fresh') === '1');
    await vi.waitFor(() => expect(fresh()).toHaveLength(1));
    // The immediate reloads are already out; these two timers repeat the transactions and the
    // fresh balance, but not the details.
    expect(world.timers.timeouts).toEqual([5_000, 20_000]);

    // After 10 s the 5 s follow-up has fired, giving the second fresh balance, and the 20 s one is
    // still pending.
    world.timers.advance(10_000);
    await vi.waitFor(() => expect(fresh()).toHaveLength(2));
    expect(await world.cubit.vcRecharge('5.00', REF)).toBe(true);
    // The second recharge clears the pending timer and sets both anew. Without the clearing a
    // third entry would remain here and cause an extra reload.
    expect(world.timers.timeouts).toEqual([5_000, 20_000]);
    await vi.waitFor(() => expect(fresh()).toHaveLength(3));
    // Three details loads: the page's first and one per recharge, since follow-ups leave them out.
    await vi.waitFor(() => expect(sent('GET', paths.details)).toBe(3));
  });

  it('on failure answers false with the message and checks the card again', async () => {
    await opened();
    world.api.server.on('POST', paths.recharge, refused('Your wallet balance is not enough.'));
    expect(await world.cubit.vcRecharge('10', REF)).toBe(false);
    expect(state()).toMatchObject({
      rechargeStatus: BaseStatus.error,
      errorMessage: 'Your wallet balance is not enough.',
    });
    await vi.waitFor(() => expect(sent('GET', paths.details)).toBe(2));
    // Follow-ups look for a booked recharge, so a failed one schedules none.
    expect(world.timers.timeouts).toEqual([]);
  });
});

describe('stale replies', () => {
  it('drops an older details reply once a newer load has started', async () => {
    await opened();
    const older = held(details({ last4: '1111' }));
    // The replies are used in order: the held one goes to the first load, the other to the load
    // that overtakes it.
    world.api.server.on('GET', paths.details, older.script, details({ last4: '2222' }));
    const first = world.cubit.vcDetailsData(REF);
    // Waits until the first request has taken the held reply; starting the second load earlier
    // could swap the two replies.
    await vi.waitFor(() => expect(sent('GET', paths.details)).toBe(2));
    await world.cubit.vcDetailsData(REF);
    older.release();
    await first;
    // Each load takes a new generation number, and the older reply finds that its number is no
    // longer the current one.
    expect(state().detailsData?.last4).toBe('2222');
  });

  it('drops a balance reply that a newer balance load overtook', async () => {
    await opened();
    const older = held(envelope({ balance: '1.00' }));
    world.api.server.on('GET', paths.balance, older.script, envelope({ balance: '2.00' }));
    const first = world.cubit.loadCardBalance(REF);
    await vi.waitFor(() => expect(sent('GET', paths.balance)).toBe(2));
    // Balance loads count their own generations, so a newer details load would not discard a
    // balance, nor the other way round.
    await world.cubit.loadCardBalance(REF, { fresh: true });
    older.release();
    await first;
    expect(state().cardBalance).toBe('2.00');
  });

  it('drops a details reply that crossed a login-session change, and loads nothing after it', async () => {
    await opened();
    const reply = held(details({ is_frozen: true }));
    world.api.server.on('GET', paths.details, reply.script);
    const load = world.cubit.vcDetailsData(REF);
    await vi.waitFor(() => expect(sent('GET', paths.details)).toBe(2));
    // The holder keeps the revision it was built with. Once the shared value differs it no longer
    // matches, so the holder neither accepts replies nor sends new details requests.
    SecureStorage.sessionRevision.value += 1;
    reply.release();
    await load;
    expect(state().detailsData?.isFrozen).toBe(false);
    await world.cubit.vcDetailsData(REF);
    // Still 2: the load gives up before its request, where a mere generation check would have let
    // it out.
    expect(sent('GET', paths.details)).toBe(2);
  });

  // The actions are functions because the table is built before a world exists. Each ends in
  // `clearSensitiveData`, directly or through a listener, which raises the reveal generation.
  it.each([
    ['hidden', () => world.cubit.clearSensitiveData()],
    ['the app leaving the foreground', () => world.lifecycle.emit('inactive')],
    ['the app locking', () => (AppLifeState.instance.locked.value = true)],
    ['a session change', () => (SecureStorage.sessionRevision.value += 1)],
  ])('drops a reveal reply after the data was %s', async (_, drop) => {
    await opened();
    const reply = held(sensitive);
    world.api.server.on('POST', paths.sensitive, reply.script);
    const reveal = world.cubit.vcSensitiveData(REF);
    // The drop must come after the request is out, or this would test a refused reveal instead of
    // a late reply.
    await vi.waitFor(() => expect(sent('POST', paths.sensitive)).toBe(1));
    drop();
    reply.release();
    await reveal;
    expect(state()).toMatchObject({
      sensitiveStatus: BaseStatus.initial,
      sensitiveData: undefined,
    });
  });

  it('drops shown card data when the app locks', async () => {
    await revealed();
    // The lock listener clears the data synchronously, so nothing is awaited before the check.
    AppLifeState.instance.locked.value = true;
    expect(state()).toMatchObject({
      sensitiveStatus: BaseStatus.initial,
      sensitiveData: undefined,
    });
  });
});

describe('realtime card events', () => {
  const debounce = () => world.timers.advance(CardRefreshBinding.debounceMs);

  it('reloads the card silently after the debounce', async () => {
    await opened({ realtime: true });
    world.api.server.on('GET', paths.details, details({ is_default: false }));
    const from = world.states.length;
    world.realtime?.cardUpdated();
    // Still the first load's request: the event has only started the debounce.
    expect(sent('GET', paths.details)).toBe(1);
    debounce();
    await vi.waitFor(() => expect(state().detailsData?.isDefault).toBe(false));
    // Realtime reloads run in the background and never emit a loading status, so the page does not
    // flash.
    expect(world.states.slice(from).map((s) => s.detailsStatus)).not.toContain(BaseStatus.loading);
  });

  it('owes an event that came during the first load, and reloads once after it', async () => {
    world = await cardDetailsWorld({ realtime: true });
    const info = held(envelope({ info: null }));
    // Holding the info reply keeps `onInit` in its first step while the event's debounce runs out.
    world.api.server.on('GET', paths.info, info.script);
    const init = world.cubit.onInit(REF);
    await vi.waitFor(() => expect(sent('GET', paths.info)).toBe(1));
    world.realtime?.cardUpdated();
    debounce();
    info.release();
    await init;
    // The event was noted, not run, so the first load sends the one details request so far. Its
    // end hands the owed refresh back to the binding, which waits for another debounce before it
    // reloads.
    expect(sent('GET', paths.details)).toBe(1);
    debounce();
    await vi.waitFor(() => expect(sent('GET', paths.details)).toBe(2));
  });

  // `loads` less one is the number of requests expected after the event: 1 when the reply is
  // simply dropped, 2 when the uncertain card is loaded again.
  it.each([
    ['drops the reply when the card state is confirmed', false, 2],
    ['loads again in the background when the state is uncertain', true, 3],
  ])('on a reconnection during a realtime reload, %s', async (_, uncertain, loads) => {
    await opened({ realtime: true });
    if (uncertain) {
      world.api.server.on('GET', paths.details, details({ is_frozen: undefined }));
      // A reply without the frozen flag makes the card uncertain but keeps the data already shown,
      // including the digits 4242.
      await world.cubit.vcDetailsData(REF);
      expect(state().cardStateUncertain).toBe(true);
    }
    const before = sent('GET', paths.details);
    const reply = held(details({ last4: '9999' }));
    world.api.server.on('GET', paths.details, reply.script, details({ last4: '8888' }));
    world.realtime?.cardUpdated();
    debounce();
    await vi.waitFor(() => expect(sent('GET', paths.details)).toBe(before + 1));
    // Renewed before the reply is released, so the holder finds another connection than the one
    // the reload started on and discards the 9999 reply.
    await world.realtime?.renew();
    reply.release();
    await vi.waitFor(() => expect(sent('GET', paths.details)).toBe(before + loads - 1));
    // In the confirmed case the count is right from the start, so polling proves nothing. The real
    // pause gives an unwanted extra request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent('GET', paths.details)).toBe(before + loads - 1);
    // 8888 comes from the repeated background load; a confirmed card keeps 4242 until the next
    // event.
    expect(state().detailsData?.last4).toBe(uncertain ? '8888' : '4242');
  });
});

describe('the other requests', () => {
  it('leaves a shown list and its status alone when a quiet reload fails', async () => {
    await opened();
    world.api.server.on('GET', paths.transactions, refused('down', 500));
    await world.cubit.vcTransactionsData(REF, { silent: true });
    // Without `silent` the reload is quiet all the same, because a list is already on screen; its
    // failure emits nothing.
    await world.cubit.vcTransactionsData(REF);
    expect(state()).toMatchObject({
      transactionsStatus: BaseStatus.success,
      transactionsData: [{ narrative: 'Northwind Market' }],
    });
  });

  it('toggles the default card with the server message, then loads the page again', async () => {
    await opened();
    world.api.server.on('POST', paths.setDefault, envelope(null, 'This is now your default card.'));
    await world.cubit.vcSetDefault(REF);
    expect(state()).toMatchObject({
      defaultStatus: BaseStatus.success,
      errorMessage: 'This is now your default card.',
    });
    // The page's load is started without being awaited. Transactions are its last step, so a
    // second request for them shows that it ran through.
    await vi.waitFor(() => expect(sent('GET', paths.transactions)).toBe(2));
  });

  // After a failure the status passes through error and returns to initial, so the removal can be
  // tried again; a success stays.
  it.each([
    [
      'success',
      envelope(null, 'The card was removed.'),
      'The card was removed.',
      BaseStatus.success,
    ],
    [
      'failure',
      refused('Only a terminated card can be removed.'),
      'Only a terminated card can be removed.',
      BaseStatus.initial,
    ],
  ])('removes a terminated card: on %s it toasts the message', async (_, reply, toast, end) => {
    await opened();
    world.api.server.on('DELETE', paths.hide, reply);
    await world.cubit.deleteTerminatedCard(REF);
    expect(world.effects.calls).toEqual([{ kind: 'toast', message: toast }]);
    expect(state().hideStatus).toBe(end);
  });

  it('removes nothing for an empty reference', async () => {
    await opened();
    // The guard returns before the loading state, so neither a request nor a status change
    // follows.
    await world.cubit.deleteTerminatedCard('');
    expect(world.api.server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(state().hideStatus).toBe(BaseStatus.initial);
  });
});
