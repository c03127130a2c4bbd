import { sl } from '@/core/di/service_locator';
import { ReviewManager } from '@/core/helpers/review_manager';
import { ApiManager } from '@/core/network/api_manager';
import type {
  RealtimeClient,
  RealtimeClientCallbacks,
  RealtimeClientOptions,
} from '@/core/realtime/pusher_client_factory';
import { WalletRealtimeService } from '@/core/realtime/wallet_realtime_service';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { HomePaths, HomeRemoteDataSourceImpl } from '@/features/home';
import { MyWalletRemoteDataSourceImpl } from '@/features/my_wallet';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { ManualClock } from '@/test/manual_clock';
import { ManualTimers } from '@/test/manual_timers';
import { RecordingScreenEffects } from '@/test/recording_screen_effects';
import {
  MyCardsPaths,
  MyCardsRemoteDataSourceImpl,
} from '../data/my_cards_remote_data_source_impl';
import { cardInfoJson, cardJson, infoJson } from '../my_cards.test_kit';
import { CardCreationTracker } from './cubit/card_creation_tracker';
import { MyCardsCubit, type MyCardsCubitParts } from './cubit/my_cards_cubit';

type Json = Record<string, unknown>;

export const ok = (data: unknown, message = 'ok'): ScriptedReply => ({ body: { message, data } });
export const failing = (message: string, status = 500): ScriptedReply => ({
  status,
  body: { message },
});

/** A list of cards: each entry changes the default card of the kit. */
export const cardsReply = (...cards: Json[]): ScriptedReply => ok(cards.map((c) => cardJson(c)));

/** Four cards whose last four digits and holders the search tests tell apart. */
export const searchableCards: readonly Json[] = [
  { card_reference: 'vc-a', last4: '1234', holder_name: 'Dana Demo' },
  { card_reference: 'vc-b', last4: '5678', holder_name: 'Sam 12 Stone' },
  { card_reference: 'vc-c', last4: '9012', holder_name: 'Rita Ray' },
  { card_reference: 'vc-d', last4: '3456', holder_name: 'Omar Obi' },
];

const gates: (() => void)[] = [];

/** A reply that waits until `release` is called (or the test ends). */
export function held(reply: ScriptedReply): {
  readonly script: () => Promise<ScriptedReply>;
  readonly release: () => void;
} {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  gates.push(release);
  return { script: () => gate.then(() => reply), release };
}

/** A realtime client that records what it is asked; the test plays the service's side. */
export class RecordingRealtimeClient implements RealtimeClient {
  readonly calls: string[] = [];

  constructor(
    readonly options: RealtimeClientOptions,
    readonly callbacks: RealtimeClientCallbacks,
  ) {}

  subscribe(channelName: string): void {
    this.calls.push(`subscribe ${channelName}`);
  }
  unsubscribe(channelName: string): void {
    this.calls.push(`unsubscribe ${channelName}`);
  }
  connect(): void {
    this.calls.push('connect');
  }
  disconnect(): void {
    this.calls.push('disconnect');
  }
}

const userChannel = 'private-wallet.7';

/** The real card service, counting the replies it has handed on. */
class CountingCardsSource extends MyCardsRemoteDataSourceImpl {
  listReplies = 0;
  replies = 0;

  override async vcIndexData() {
    const reply = await super.vcIndexData();
    this.listReplies += 1;
    this.replies += 1;
    return reply;
  }

  override async vcInfoData() {
    const reply = await super.vcInfoData();
    this.replies += 1;
    return reply;
  }

  override async vcPlatformsData() {
    const reply = await super.vcPlatformsData();
    this.replies += 1;
    return reply;
  }
}

/** The card holder over a scripted API, with its screen, timers and clock under the test's hand. */
export class CardsRig {
  readonly effects = new RecordingScreenEffects();
  readonly timers = new ManualTimers();
  readonly clock = new ManualClock();
  readonly source = new CountingCardsSource();
  /** The preference keys the review prompt wrote. */
  readonly reviewKeys: string[] = [];
  private readonly clients: RecordingRealtimeClient[] = [];
  private readonly cubits: MyCardsCubit[] = [];
  private realtimeService: WalletRealtimeService | undefined;

  private constructor(readonly api: TestApi) {}

  /** A signed-in session whose info and networks load; the list is the test's to script. */
  static async start(): Promise<CardsRig> {
    const api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
    const rig = new CardsRig(api);
    api.server
      .on('GET', MyCardsPaths.info, ok({ info: infoJson() }))
      .on('GET', MyCardsPaths.platforms, ok(['VISA', 'MASTERCARD']))
      .on('GET', MyCardsPaths.cards, cardsReply({}));
    CardCreationTracker.resetForTests(rig.clock);
    sl.registerLazySingleton(
      ReviewManager,
      () =>
        new ReviewManager({
          sessionUserId: () => 42,
          foreground: () => false,
          readString: () => undefined,
          persist: (key) => {
            rig.reviewKeys.push(key);
            return Promise.resolve(true);
          },
          clock: rig.clock,
          timers: rig.timers,
        }),
    );
    return rig;
  }

  /** A holder on the real card service, closed when the rig closes. */
  cubit(parts: MyCardsCubitParts = {}): MyCardsCubit {
    const cubit = new MyCardsCubit(this.source, {
      effects: this.effects,
      timers: this.timers,
      reviewUserId: () => 42,
      ...parts,
    });
    this.cubits.push(cubit);
    return cubit;
  }

  /** Every request the server took has been answered and handed to its holder. */
  get answered(): boolean {
    return this.source.replies === this.api.server.requests.length;
  }

  listRequests(): number {
    return this.api.server.requestsTo('GET', MyCardsPaths.cards).length;
  }

  /**
   * The app's realtime service, registered in the locator and connected to user 7's channel;
   * its own timers never fire, so only the test starts and stops it.
   */
  async connectRealtime(): Promise<WalletRealtimeService> {
    this.api.server.on('GET', HomePaths.profile, ok({ id: 7 }));
    const serviceTimers = new ManualTimers();
    const service = new WalletRealtimeService(
      new HomeRemoteDataSourceImpl(),
      new MyWalletRemoteDataSourceImpl(new ApiManager(), serviceTimers),
      {
        timers: serviceTimers,
        settings: {
          apiBaseUrl: this.api.server.baseUrl,
          key: 'app-key',
          cluster: 'ap1',
          host: undefined,
          port: undefined,
          tls: true,
        },
        createClient: (options, callbacks) => {
          const client = new RecordingRealtimeClient(options, callbacks);
          this.clients.push(client);
          return Promise.resolve(client);
        },
      },
    );
    sl.registerLazySingleton(WalletRealtimeService, () => service);
    this.realtimeService = service;
    await this.restartRealtime();
    return service;
  }

  /** Starts the service again (a new epoch) and waits until its new client connected. */
  async restartRealtime(): Promise<void> {
    const service = this.realtimeService;
    if (!service) throw new Error('no realtime service');
    const before = this.clients.length;
    service.start();
    await vi.waitFor(() => expect(this.clients[before]?.calls).toContain('connect'));
  }

  /** The service's "virtual-card.updated" event on the user's channel. */
  cardEvent(): void {
    const client = this.clients.at(-1);
    if (!client) throw new Error('realtime is not connected');
    client.callbacks.onEvent(userChannel, 'virtual-card.updated');
  }

  async close(): Promise<void> {
    for (const open of gates.splice(0)) open();
    for (const cubit of this.cubits) cubit.close();
    this.realtimeService?.stop();
    sl.reset();
    CardCreationTracker.resetForTests();
    await this.api.close();
  }
}

export { cardInfoJson, cardJson };
