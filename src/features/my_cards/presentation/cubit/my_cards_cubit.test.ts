/*
 * Runs the cards cubit against a scripted server and checks what reaches its state, and when. Each
 * test gets a fresh CardsRig, scripts the replies for a path and then calls the cubit. Held
 * replies let a test change the session, close the cubit or stop the realtime service while a
 * request is under way. Timers are fired by hand, so neither the poll nor the debounce needs real
 * waiting. The creation tests also read the tracker and the tab notifiers, which live outside the
 * cubit.
 */
import { BaseStatus } from '@/core/network/base_status';
import { LayoutTabs } from '@/core/navigation/layout_tabs';
import { CardRefreshBinding } from '@/core/realtime/card_refresh_binding';
import { PrefKeys, SecureKeys } from '@/core/shared/storage/storage_keys';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { MyCardsPaths } from '../../data/my_cards_remote_data_source_impl';
import {
  cardsReply,
  CardsRig,
  failing,
  held,
  ok,
  searchableCards,
} from '../my_cards_presentation.test_kit';
import { CardCreationTracker } from './card_creation_tracker';
import type { MyCardsCubit } from './my_cards_cubit';

let rig: CardsRig;

beforeEach(async () => {
  rig = await CardsRig.start();
});
afterEach(() => rig.close());

/**
 * Reads the filtered list, so the tests see the cards left after a search rather than all that
 * were loaded.
 */
const references = (cubit: MyCardsCubit) =>
  cubit.state.filteredIndexData.map((card) => card.cardReference);

/** Lets the replies that only wait on the event loop and the server arrive. */
const settled = (what: () => void) => vi.waitFor(what);

/** A sign-out followed by a sign-in: two session changes. */
async function signOutAndIn(): Promise<void> {
  // The session ends with a token again, so a reply dropped afterwards is dropped for belonging to
  // the earlier session, not for lack of a sign-in.
  await SecureStorage.delete(SecureKeys.token);
  await SecureStorage.write(SecureKeys.token, 'tok-2');
}

describe('loading the tab', () => {
  it('loads info, cards and networks together and completes when all three are done', async () => {
    rig.api.server.on('GET', MyCardsPaths.cards, cardsReply({ card_reference: 'vc-1' }));
    const cubit = rig.cubit();
    await cubit.onInit();
    expect(cubit.state).toMatchObject({
      infoStatus: BaseStatus.success,
      indexStatus: BaseStatus.success,
      platformsStatus: BaseStatus.success,
    });
    expect(references(cubit)).toEqual(['vc-1']);
    expect(cubit.state.infoData?.info?.virtual?.balance).toBe('100.00');
    expect(cubit.platforms).toEqual(['VISA', 'MASTERCARD']);
  });

  it('shows a failed first load as an error with its message', async () => {
    rig.api.server.on('GET', MyCardsPaths.cards, failing('Cards are resting'));
    const cubit = rig.cubit();
    await cubit.vcIndexData();
    expect(cubit.state).toMatchObject({
      indexStatus: BaseStatus.error,
      errorMessage: 'Cards are resting',
    });
  });

  it('keeps the cards and the success status through a failed silent reload', async () => {
    // Replies are used in order: the first load gets the card, the reload gets the failure.
    rig.api.server.on('GET', MyCardsPaths.cards, cardsReply({}), failing('Down for a moment'));
    const cubit = rig.cubit();
    await cubit.vcIndexData();
    cubit.softRefresh();
    // softRefresh is not awaited, so the test waits for the traces it leaves: first the list's
    // error message, then the info status.
    await settled(() => expect(cubit.state.errorMessage).toBe('Down for a moment'));
    await settled(() => expect(cubit.state.infoStatus).toBe(BaseStatus.success));
    expect(cubit.state.indexStatus).toBe(BaseStatus.success);
    expect(references(cubit)).toEqual(['vc-1']);
  });

  it('gives the creation page its types, info and networks', async () => {
    rig.api.server.on('GET', MyCardsPaths.cardTypes, ok([{ type: 'virtual', info: [] }]));
    const cubit = rig.cubit();
    await cubit.initCreateData();
    expect(cubit.state.typesStatus).toBe(BaseStatus.success);
    expect(cubit.state.availableCardTypes.map((t) => t.type)).toEqual(['virtual']);
    expect(cubit.platforms).toEqual(['VISA', 'MASTERCARD']);
    // The creation page needs no card list, so none may be requested.
    expect(rig.listRequests()).toBe(0);
  });
});

describe('stale list replies', () => {
  it('keeps only the newest of two overlapping loads', async () => {
    // The older load's reply stays at the server until released, which makes it arrive after the
    // newer one.
    const first = held(cardsReply({ card_reference: 'vc-old' }));
    rig.api.server.on(
      'GET',
      MyCardsPaths.cards,
      first.script,
      cardsReply({ card_reference: 'vc-new' }),
    );
    const cubit = rig.cubit();
    const older = cubit.vcIndexData();
    // The first request has to reach the server before the second leaves, or the two could take
    // each other's scripted reply.
    await settled(() => expect(rig.listRequests()).toBe(1));
    await cubit.vcIndexData();
    first.release();
    // Waits until the late reply has been handled; checking earlier would pass without testing
    // anything.
    await older;
    expect(references(cubit)).toEqual(['vc-new']);
  });

  it('drops a reply that comes back after a sign-out and sign-in, and sends nothing more', async () => {
    const reply = held(cardsReply({ card_reference: 'vc-old-session' }));
    rig.api.server.on('GET', MyCardsPaths.cards, reply.script);
    const cubit = rig.cubit();
    const load = cubit.vcIndexData();
    await settled(() => expect(rig.listRequests()).toBe(1));
    await signOutAndIn();
    reply.release();
    await load;
    // A dropped reply writes neither cards nor an error, so the status stays where the load had
    // put it.
    expect(cubit.state.indexStatus).toBe(BaseStatus.loading);
    expect(cubit.state.indexData).toEqual([]);
    // After the session change this cubit asks for no list at all: the count stays at the one
    // request sent before.
    await cubit.onInit();
    expect(rig.listRequests()).toBe(1);
  });

  it('drops a reply that arrives after the holder closed', async () => {
    const reply = held(cardsReply({}));
    rig.api.server.on('GET', MyCardsPaths.cards, reply.script);
    const cubit = rig.cubit();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    const load = cubit.vcIndexData();
    await settled(() => expect(rig.listRequests()).toBe(1));
    cubit.close();
    reply.release();
    await load;
    // The single state seen comes from the start of the load; the late reply adds no other, and
    // starts no timer either.
    expect(seen).toHaveLength(1);
    expect(rig.timers.waiting).toEqual([]);
  });

  describe('of a realtime reload', () => {
    // Leaves the cubit with its first list shown and a realtime reload waiting at the server, so
    // the caller can change the service before releasing the reply.
    async function realtimeLoadHeld(cubit: MyCardsCubit) {
      await cubit.vcIndexData();
      const reply = held(cardsReply({ card_reference: 'vc-realtime' }));
      rig.api.server.on('GET', MyCardsPaths.cards, reply.script);
      rig.cardEvent();
      // The event sends no request by itself; the reload leaves once the debounce timer fires, and
      // there must be exactly one.
      expect(rig.timers.fire(CardRefreshBinding.debounceMs)).toBe(1);
      await settled(() => expect(rig.listRequests()).toBe(2));
      return reply;
    }

    it('takes the reload while the service runs on the same start', async () => {
      // The service has to be there before the cubit is built, as the cubit takes up realtime
      // reloads at construction.
      await rig.connectRealtime();
      const cubit = rig.cubit();
      (await realtimeLoadHeld(cubit)).release();
      await settled(() => expect(references(cubit)).toEqual(['vc-realtime']));
    });

    // Each row gives what follows the stop: nothing, or a new start. The second shows that a
    // running service is not enough; it must be the same start that asked for the reload.
    it.each([
      ['the service stopped', async () => {}],
      ['the service reconnected (a new epoch)', () => rig.restartRealtime()],
    ])('drops the reply when %s meanwhile', async (_, after) => {
      const service = await rig.connectRealtime();
      const cubit = rig.cubit();
      const reply = await realtimeLoadHeld(cubit);
      service.stop();
      await after();
      reply.release();
      // Waits for the second list reply to come in, since the old cards would pass the next check
      // before that too.
      await settled(() => expect(rig.source.listReplies).toBe(2));
      expect(references(cubit)).toEqual(['vc-1']);
    });

    it('has no realtime reload when the service was not registered at construction', async () => {
      // Built before the service connects, so the later card event reaches no listener here: no
      // debounce timer and no second request.
      const cubit = rig.cubit();
      await cubit.vcIndexData();
      await rig.connectRealtime();
      rig.cardEvent();
      expect(rig.timers.waiting).toEqual([]);
      expect(rig.listRequests()).toBe(1);
    });
  });
});

describe('the 6 s reload while a card is being made', () => {
  const pendingCard = { card_reference: 'vc-new', is_pending: true };

  it('reloads silently 6 s after each load that lists a pending card, until none is', async () => {
    rig.api.server.on(
      'GET',
      MyCardsPaths.cards,
      cardsReply(pendingCard),
      cardsReply(pendingCard),
      cardsReply({ card_reference: 'vc-new' }),
    );
    const cubit = rig.cubit();
    await cubit.vcIndexData();
    expect(rig.timers.waiting).toEqual([6_000]);
    const statuses: BaseStatus[] = [];
    // Subscribed after the first load, so the statuses gathered belong to the polls alone.
    cubit.subscribe((state) => statuses.push(state.indexStatus));
    rig.timers.fire(6_000);
    await settled(() => expect(rig.listRequests()).toBe(2));
    await settled(() => expect(rig.timers.waiting).toEqual([6_000]));
    rig.timers.fire(6_000);
    // The third reply lists the card without the pending mark, which ends the chain: no further
    // timer is set.
    await settled(() => expect(cubit.state.indexData[0]?.isPending).toBe(false));
    expect(rig.timers.waiting).toEqual([]);
    // The polls are silent: the tab never falls back to its loading view while cards are shown.
    expect(statuses).not.toContain(BaseStatus.loading);
  });

  it('keeps one timer however many loads list the pending card', async () => {
    rig.api.server.on('GET', MyCardsPaths.cards, cardsReply(pendingCard));
    const cubit = rig.cubit();
    // Three loads in a row list the pending card, yet a single timer may wait; otherwise each load
    // would add a poll of its own.
    await cubit.vcIndexData();
    await cubit.vcIndexData();
    await cubit.onInit();
    expect(rig.timers.waiting).toEqual([6_000]);
  });

  it('stops after a failed poll until another load succeeds', async () => {
    rig.api.server.on(
      'GET',
      MyCardsPaths.cards,
      cardsReply(pendingCard),
      failing('busy'),
      cardsReply(pendingCard),
    );
    const cubit = rig.cubit();
    await cubit.vcIndexData();
    rig.timers.fire(6_000);
    await settled(() => expect(cubit.state.errorMessage).toBe('busy'));
    // A failed poll sets no new timer; the chain goes on from the next load that succeeds and
    // lists a pending card.
    expect(rig.timers.waiting).toEqual([]);
    await cubit.vcIndexData();
    expect(rig.timers.waiting).toEqual([6_000]);
  });

  it('stops when the tab closes', async () => {
    rig.api.server.on('GET', MyCardsPaths.cards, cardsReply(pendingCard));
    const cubit = rig.cubit();
    await cubit.vcIndexData();
    cubit.close();
    expect(rig.timers.waiting).toEqual([]);
  });
});

describe('searchCards', () => {
  async function loaded() {
    rig.api.server.on('GET', MyCardsPaths.cards, cardsReply(...searchableCards));
    const cubit = rig.cubit();
    await cubit.vcIndexData();
    return cubit;
  }

  // Outer spaces do not count, so "  DANA " finds vc-a. A query without a match empties the list,
  // and an empty one brings all four cards back.
  it.each([
    ['12', ['vc-a', 'vc-b', 'vc-c']],
    ['  DANA ', ['vc-a']],
    ['rita ray', ['vc-c']],
    ['zzz', []],
    ['', ['vc-a', 'vc-b', 'vc-c', 'vc-d']],
  ])('"%s" keeps %j', async (query, expected) => {
    const cubit = await loaded();
    cubit.searchCards(query);
    expect(references(cubit)).toEqual(expected);
  });

  it('still narrows the list after a reload', async () => {
    const cubit = await loaded();
    // Sets the field's text as well as the query, as typing would; the reload then brings all four
    // cards, and the filter has to be applied again.
    cubit.searchController.setText('56');
    cubit.searchCards('56');
    await cubit.vcIndexData();
    expect(references(cubit)).toEqual(['vc-b', 'vc-d']);
  });
});

describe('vcCreate', () => {
  // In the order vcCreate takes them: amount, card type, holder name, network. The request body
  // below shows the field each ends up in.
  const order = ['25', 'platinum', 'DANA DEMO', 'VISA'] as const;

  it('shows the tab with the placeholder and asks it to reload before the request leaves', async () => {
    const cubit = rig.cubit();
    let seenByServer: unknown;
    // Runs when the request arrives, so it catches the state of that moment; after the await the
    // status would already be an error.
    rig.api.server.on('POST', MyCardsPaths.cards, () => {
      const pending = CardCreationTracker.pending.value;
      seenByServer = {
        status: cubit.state.vcCreateStatus,
        pending: [pending?.cardType, pending?.holderName],
        requested: LayoutTabs.requested.value,
        refreshes: LayoutTabs.cardsRefresh.value,
      };
      return failing('Card limit reached', 422);
    });
    await cubit.vcCreate(...order);
    expect(seenByServer).toEqual({
      status: BaseStatus.loading,
      pending: ['platinum', 'DANA DEMO'],
      requested: 1,
      refreshes: 1,
    });
    // The amount travels as the text given, not as a number.
    expect(JSON.parse(rig.api.server.requestsTo('POST', MyCardsPaths.cards)[0]!.body)).toEqual({
      amount: '25',
      holder_name: 'DANA DEMO',
      platform: 'VISA',
      card_type: 'platinum',
    });
  });

  // The toast falls back in steps: the message, then the data, then an empty text.
  it.each([
    ['the server message', ok('card-77', 'Your card is on its way'), 'Your card is on its way'],
    ['the data when there is no message', { body: { data: 'card-77' } }, 'card-77'],
    ['an empty text with neither', { body: {} }, ''],
  ])('on success toasts %s, settles and asks for a reload', async (_, reply, toast) => {
    rig.api.server.on('POST', MyCardsPaths.cards, reply);
    const cubit = rig.cubit();
    await cubit.vcCreate(...order);
    expect(cubit.state.vcCreateStatus).toBe(BaseStatus.success);
    expect(rig.effects.toasts).toEqual([toast]);
    // One reload is asked for before the request leaves and one after the answer, hence 2.
    expect(LayoutTabs.cardsRefresh.value).toBe(2);
    // The settled flag is private, so a list load brings it to light: with no 180 s gone by, the
    // placeholder goes only if the creation was settled.
    CardCreationTracker.onListLoaded();
    expect(CardCreationTracker.pending.value).toBeUndefined();
    expect(rig.reviewKeys).toEqual([PrefKeys.reviewFirstCard(42)]);
  });

  it('on failure toasts the message and settles, with no review prompt', async () => {
    rig.api.server.on('POST', MyCardsPaths.cards, failing('Not enough balance', 422));
    const cubit = rig.cubit();
    await cubit.vcCreate(...order);
    expect(cubit.state).toMatchObject({
      vcCreateStatus: BaseStatus.error,
      errorMessage: 'Not enough balance',
    });
    expect(rig.effects.toasts).toEqual(['Not enough balance']);
    // A failure asks for the second reload too, as the placeholder goes with a list load.
    expect(LayoutTabs.cardsRefresh.value).toBe(2);
    CardCreationTracker.onListLoaded();
    expect(CardCreationTracker.pending.value).toBeUndefined();
    expect(rig.reviewKeys).toEqual([]);
  });

  it('still toasts, settles and asks for a reload when its page closed meanwhile', async () => {
    const reply = held(ok('card-77', 'Your card is on its way'));
    rig.api.server.on('POST', MyCardsPaths.cards, reply.script);
    const page = rig.cubit();
    const creating = page.vcCreate(...order);
    await settled(() =>
      expect(rig.api.server.requestsTo('POST', MyCardsPaths.cards)).toHaveLength(1),
    );
    // Closing the cubit must not stop the outcome: the toast, the tracker and the refresh counter
    // all outlive the page.
    page.close();
    reply.release();
    await creating;
    expect(rig.effects.toasts).toEqual(['Your card is on its way']);
    expect(LayoutTabs.cardsRefresh.value).toBe(2);
    CardCreationTracker.onListLoaded();
    expect(CardCreationTracker.pending.value).toBeUndefined();
  });

  describe('across a change of login session', () => {
    it('forgets the pending creation, placeholder and holder name, at once', async () => {
      CardCreationTracker.begin('DANA DEMO', 'virtual');
      // No list load follows: the tracker listens for session changes and clears itself.
      await signOutAndIn();
      expect(CardCreationTracker.pending.value).toBeUndefined();
    });

    it("lets an old session's reply neither toast nor settle the new session's creation", async () => {
      const reply = held(ok('card-77', 'Your card is on its way'));
      rig.api.server.on('POST', MyCardsPaths.cards, reply.script);
      const creating = rig.cubit().vcCreate(...order);
      await settled(() =>
        expect(rig.api.server.requestsTo('POST', MyCardsPaths.cards)).toHaveLength(1),
      );
      await signOutAndIn();
      // Begun in the new session while the old reply is still held; if that reply settled it, the
      // list load below would drop it.
      CardCreationTracker.begin('NADIA NOCARDS', 'virtual');
      // Taken just before the release, so the later check measures what the old reply adds and not
      // the reload asked for earlier.
      const refreshes = LayoutTabs.cardsRefresh.value;
      reply.release();
      await creating;
      expect(rig.effects.toasts).toEqual([]);
      expect(LayoutTabs.cardsRefresh.value).toBe(refreshes);
      expect(rig.reviewKeys).toEqual([]);
      CardCreationTracker.onListLoaded();
      expect(CardCreationTracker.pending.value?.holderName).toBe('NADIA NOCARDS');
    });
  });
});
