/*
 * Drives the cards tab as a user would, with the screen mounted inside a small routed app and its
 * requests answered by a test server. Each test queues its replies before mounting, because the
 * first load starts from an effect as soon as the body appears. Signals raised outside React, such
 * as a navigator pop, a creation starting or a refresh tick, go through act so their renders are
 * flushed. Assertions mostly wait for the requests to settle, then read accessible roles and the
 * data attributes on the card faces.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { sl } from '@/core/di/service_locator';
import { LocaleKeys } from '@/config/language/locale_keys';
import { appNavigator, type NavArgs } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { LayoutTabs } from '@/core/navigation/layout_tabs';
import { mountApp } from '@/test/app_navigator_kit';
import { MyCardsRemoteDataSource } from '../../data/my_cards_remote_data_source';
import { MyCardsPaths } from '../../data/my_cards_remote_data_source_impl';
import { CardCreationTracker } from '../cubit/card_creation_tracker';
import {
  cardsReply,
  CardsRig,
  failing,
  ok,
  searchableCards,
} from '../my_cards_presentation.test_kit';
import { MyCardsScreen } from './my_cards_screen';

let rig: CardsRig;

// A fresh rig for each test keeps queued replies and request counts apart. The data source has to
// be registered before a test mounts the screen, which builds its cubit without arguments.
beforeEach(async () => {
  rig = await CardsRig.start();
  sl.registerLazySingleton(MyCardsRemoteDataSource, () => rig.source);
});
afterEach(() => rig.close());

/**
 * Prints its route arguments as text, so a test can read exactly what the tapped card passed on.
 */
function CardDetailsStub({ args }: { args: NavArgs }) {
  return <p>{`card page ${String(args.cardId)} ${String(args.walletBalance)}`}</p>;
}

function mountTab() {
  return mountApp(
    {
      '/cards_tab': () => <MyCardsScreen />,
      [AppRoutes.cardDetails]: (args) => <CardDetailsStub args={args} />,
    },
    '/cards_tab',
  );
}

/** Every reply so far has reached the tab: nothing renders after the test looked. */
const quiet = () => waitFor(() => expect(rig.answered).toBe(true));

const addButton = () => screen.getByRole('button', { name: LocaleKeys.getACard });
/**
 * Works only when at least one card is shown, since the empty view draws no list. Tests that
 * expect no cards wait on quiet instead.
 */
async function cardList(): Promise<HTMLElement> {
  const list = await screen.findByRole('list', { name: LocaleKeys.myCards });
  await quiet();
  return list;
}
/**
 * Reads the faces in document order as reference and state, for example "vc-live live", so one
 * comparison covers both content and order.
 */
const faces = (list: HTMLElement) =>
  [...list.querySelectorAll<HTMLElement>('[data-card]')].map(
    (face) => `${face.dataset.card} ${face.dataset.state}`,
  );

describe('MyCardsScreen', () => {
  it('offers a new card only once the list has loaded', async () => {
    // The promise executor runs at once and assigns this, but the type checker cannot see that,
    // hence the definite assignment mark.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // The reply hangs on the gate, which holds the tab in its loading state until answer is
    // called.
    rig.api.server.on('GET', MyCardsPaths.cards, () => gate.then(() => cardsReply({})));
    mountTab();
    expect(await screen.findByTestId('my-cards-shimmer')).toBeInTheDocument();
    expect(addButton()).toBeDisabled();
    answer();
    await cardList();
    expect(addButton()).toBeEnabled();
  });

  it('opens a card with its reference and the wallet balance, and reloads when it closes with true', async () => {
    const { user } = mountTab();
    const list = await cardList();
    await user.click(within(list).getByRole('button', { name: /4242/ }));
    expect(await screen.findByText('card page vc-1 100.00')).toBeInTheDocument();
    // Closing with true resolves the push that the tapped card is still awaiting, and that starts
    // the second list request.
    act(() => appNavigator.pop(true));
    await waitFor(() => expect(rig.listRequests()).toBe(2));
    await quiet();
  });

  it('shows every state of the list in one line each', async () => {
    rig.api.server.on(
      'GET',
      MyCardsPaths.cards,
      cardsReply(
        { card_reference: 'vc-live' },
        { card_reference: 'vc-frozen', is_frozen: true },
        { card_reference: 'vc-ended', is_terminated: true },
        { card_reference: 'vc-both', is_frozen: true, is_terminated: true },
        { card_reference: 'vc-making', is_pending: true },
      ),
    );
    mountTab();
    expect(faces(await cardList())).toEqual([
      'vc-live live',
      'vc-frozen frozen',
      'vc-ended terminated',
      'vc-both frozen-terminated',
      'vc-making pending',
    ]);
    // Two labels for vc-ended and vc-both: being frozen does not hide the terminated mark.
    expect(screen.getAllByText(LocaleKeys.terminated)).toHaveLength(2);
    expect(screen.getAllByText(LocaleKeys.cardBeingCreatedTitle)).toHaveLength(1);
  });

  it('puts the placeholder first while a creation runs, without the tile, and it opens nothing', async () => {
    rig.api.server.on('GET', MyCardsPaths.cards, ok([]));
    const { user } = mountTab();
    await screen.findByRole('button', { name: LocaleKeys.addNewCard });
    await quiet();
    // The tracker is changed directly, with no request involved, so the placeholder must come from
    // the subscription to it.
    act(() => CardCreationTracker.begin('Nadia Nocards', 'virtual'));
    const list = await cardList();
    expect(faces(list)).toEqual(['creating pending']);
    expect(within(list).getByText('NADIA NOCARDS')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: LocaleKeys.addNewCard })).toBeNull();
    await user.click(within(list).getByText(LocaleKeys.cardBeingCreatedTitle));
    // The tap pushed no page, because a pending face has no tap handler.
    expect(appNavigator.top.name).toBe('cards_tab');
    // The tracker is shared by the whole module, so a creation left running would outlive this
    // screen.
    act(() => CardCreationTracker.clear());
  });

  it('shows the empty view and the tile to a user without cards, and only the empty view to a search that finds none', async () => {
    // The first load takes the empty reply and the refresh below takes the searchable cards.
    rig.api.server.on('GET', MyCardsPaths.cards, ok([]), cardsReply(...searchableCards));
    const { user } = mountTab();
    expect(await screen.findByText(LocaleKeys.emptyCardsTitle)).toBeInTheDocument();
    await quiet();
    expect(screen.getByRole('button', { name: LocaleKeys.addNewCard })).toBeInTheDocument();
    act(() => {
      LayoutTabs.cardsRefresh.value += 1;
    });
    await cardList();
    await user.type(screen.getByRole('textbox', { name: LocaleKeys.searchCardsText }), 'zzz');
    expect(await screen.findByText(LocaleKeys.emptyCardsTitle)).toBeInTheDocument();
    // The user does own cards here; the tile follows the full list, not the narrowed one.
    expect(screen.queryByRole('button', { name: LocaleKeys.addNewCard })).toBeNull();
    await user.clear(screen.getByRole('textbox', { name: LocaleKeys.searchCardsText }));
    expect(faces(await cardList())).toHaveLength(4);
  });

  it('reloads quietly on the cards-refresh signal, without the loading view', async () => {
    rig.api.server.on(
      'GET',
      MyCardsPaths.cards,
      cardsReply({}),
      cardsReply({ card_reference: 'vc-2' }),
    );
    mountTab();
    await cardList();
    act(() => {
      LayoutTabs.cardsRefresh.value += 1;
    });
    // Checked straight after the signal, while the old list should still stand; a load that reset
    // the status would have swapped in the shimmer.
    expect(screen.queryByTestId('my-cards-shimmer')).toBeNull();
    await waitFor(() => expect(faces(screen.getByRole('list'))).toEqual(['vc-2 live']));
    await quiet();
  });

  it('shows a failed load with its message and a retry that loads again', async () => {
    rig.api.server.on('GET', MyCardsPaths.cards, failing('Cards are resting'), cardsReply({}));
    const { user } = mountTab();
    expect(await screen.findByText('Cards are resting')).toBeInTheDocument();
    await quiet();
    // An error counts as not loaded, so the button stays disabled until the retry succeeds.
    expect(addButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: LocaleKeys.retry }));
    await cardList();
    expect(addButton()).toBeEnabled();
  });
});
