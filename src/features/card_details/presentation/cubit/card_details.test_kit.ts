import { sl } from '@/core/di/service_locator';
import { ApiConstants } from '@/core/network/api_constants';
import { ApiManager } from '@/core/network/api_manager';
import { HttpClientKey } from '@/core/network/http_client';
import type {
  RealtimeClient,
  RealtimeClientCallbacks,
  RealtimeClientFactory,
} from '@/core/realtime/pusher_client_factory';
import { WalletRealtimeService } from '@/core/realtime/wallet_realtime_service';
import type { TimerHandle, Timers } from '@/core/shared/clock';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { HomePaths, HomeRemoteDataSourceImpl } from '@/features/home';
import { MyCardsPaths, MyCardsRemoteDataSourceImpl } from '@/features/my_cards';
import { detailsJson, infoJson } from '@/features/my_cards/my_cards.test_kit';
import { MyWalletRemoteDataSourceImpl } from '@/features/my_wallet';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { ManualClock } from '@/test/manual_clock';
import { ManualTimers } from '@/test/manual_timers';
import { RecordingScreenEffects } from '@/test/recording_screen_effects';
import { CardDetailsCubit } from './card_details_cubit';
import type { CardDetailsState } from './card_details_state';

export { detailsJson };

export const REF = 'vc-1';

/** The card paths of `REF`, below the API's base path. */
export const paths = {
  info: MyCardsPaths.info,
  details: ApiConstants.vcShow(REF),
  balance: ApiConstants.vcBalance(REF),
  transactions: ApiConstants.vcTransactions(REF),
  freeze: ApiConstants.vcToggleFreeze(REF),
  setDefault: ApiConstants.vcSetDefault(REF),
  recharge: ApiConstants.vcRecharge(REF),
  sensitive: ApiConstants.vcSensitive(REF),
  hide: ApiConstants.vcHide(REF),
} as const;

type Json = Record<string, unknown>;

export const envelope = (data: unknown, message = 'ok'): ScriptedReply => ({
  body: { message, data },
});

export const details = (change: Json = {}): ScriptedReply =>
  envelope(detailsJson({ card_reference: REF, ...change }));

export const refused = (message: string, status = 422): ScriptedReply => ({
  status,
  body: { message },
});

export const transactionJson = (change: Json = {}): Json => ({
  narrative: 'Northwind Market',
  created_at: '2025-06-09 12:02',
  status: 'completed',
  amount_full: '-42.50',
  merchant_logo_url: null,
  ...change,
});

/** A reply held back until `release` is called. */
export function held(reply: ScriptedReply): {
  readonly script: () => Promise<ScriptedReply>;
  readonly release: () => void;
} {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  openGates.push(release);
  return { script: () => gate.then(() => reply), release };
}

const openGates: (() => void)[] = [];

/**
 * Time-outs and intervals on a manual clock: `advance` moves the clock to each due timer in turn
 * and runs it, so a 1 s ticker over 3 s ticks three times, each reading its own moment.
 */
export class SteppedTimers implements Timers {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { due: number; readonly fn: () => void; readonly every?: number }
  >();

  constructor(readonly clock: ManualClock) {}

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add({ due: this.clock.now() + ms, fn });
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.pending.delete(handle as unknown as number);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add({ due: this.clock.now() + ms, fn, every: ms });
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Delays from now of the one-shot timers waiting, soonest first. */
  get timeouts(): number[] {
    return [...this.pending.values()]
      .filter((t) => t.every === undefined)
      .map((t) => t.due - this.clock.now())
      .sort((a, b) => a - b);
  }

  get intervals(): number {
    return [...this.pending.values()].filter((t) => t.every !== undefined).length;
  }

  advance(ms: number): void {
    const target = this.clock.now() + ms;
    for (;;) {
      const next = [...this.pending].sort(([, a], [, b]) => a.due - b.due)[0];
      if (next === undefined || next[1].due > target) break;
      const [id, timer] = next;
      this.clock.advance(timer.due - this.clock.now());
      if (timer.every === undefined) this.pending.delete(id);
      else timer.due += timer.every;
      timer.fn();
    }
    this.clock.advance(target - this.clock.now());
  }

  private add(timer: { due: number; readonly fn: () => void; readonly every?: number }) {
    const id = this.nextId++;
    this.pending.set(id, timer);
    return id as unknown as TimerHandle;
  }
}

/** A realtime client that only records; the test plays the service's side through its callbacks. */
class SilentClient implements RealtimeClient {
  constructor(readonly callbacks: RealtimeClientCallbacks) {}
  subscribe(): void {}
  unsubscribe(): void {}
  connect(): void {}
  disconnect(): void {}
}

const channel = 'private-wallet.7';

/** A real realtime service whose channel the test opens, renews and fills with card events. */
export class RealtimeRig {
  readonly service: WalletRealtimeService;
  private clients: SilentClient[] = [];

  constructor(api: TestApi) {
    api.server.on('GET', HomePaths.profile, envelope({ id: 7 }));
    const createClient: RealtimeClientFactory = (_, callbacks) => {
      const client = new SilentClient(callbacks);
      this.clients.push(client);
      return Promise.resolve(client);
    };
    // Its own timers never fire: the balance refresh it starts is not under test.
    const timers = new ManualTimers();
    this.service = new WalletRealtimeService(
      new HomeRemoteDataSourceImpl(),
      new MyWalletRemoteDataSourceImpl(new ApiManager(), timers),
      {
        timers,
        createClient,
        settings: {
          apiBaseUrl: api.server.baseUrl,
          key: 'app-key',
          cluster: 'ap1',
          host: undefined,
          port: undefined,
          tls: true,
        },
      },
    );
  }

  /** Starts the service and waits for its channel. */
  async start(): Promise<void> {
    const before = this.clients.length;
    this.service.start();
    await vi.waitFor(() => expect(this.clients.length).toBe(before + 1));
  }

  /** A reconnection: a stop and a start, which moves the epoch twice. */
  async renew(): Promise<void> {
    this.service.stop();
    await this.start();
  }

  /** "virtual-card.updated" on the current channel. */
  cardUpdated(): void {
    this.clients.at(-1)?.callbacks.onEvent(channel, 'virtual-card.updated');
  }
}

export interface CardDetailsWorld {
  readonly api: TestApi;
  readonly cubit: CardDetailsCubit;
  readonly clock: ManualClock;
  readonly timers: SteppedTimers;
  readonly lifecycle: FakeAppLifecycle;
  readonly effects: RecordingScreenEffects;
  /** Every state published, in order. */
  readonly states: CardDetailsState[];
  readonly realtime: RealtimeRig | undefined;
  /** A second holder on the same process-wide tables, as a page opened again would make. */
  reopen(): CardDetailsCubit;
}

export interface WorldOptions {
  readonly realtime?: boolean;
  readonly clock?: ManualClock;
}

/**
 * A holder over a real card data source and a scripted API that answers the card of `REF`
 * plainly (no wait, not frozen); tests script the replies they are about.
 */
export async function cardDetailsWorld(options: WorldOptions = {}): Promise<CardDetailsWorld> {
  const api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  const inFlight = countRequests();
  api.server
    .on('GET', paths.info, envelope({ info: infoJson() }))
    .on('GET', paths.details, details())
    .on('GET', paths.balance, envelope({ balance: '250.00' }))
    .on('GET', paths.transactions, envelope([transactionJson()]));
  const realtime = options.realtime ? new RealtimeRig(api) : undefined;
  if (realtime) await realtime.start();
  const clock = options.clock ?? new ManualClock();
  const timers = new SteppedTimers(clock);
  const lifecycle = new FakeAppLifecycle('resumed');
  const effects = new RecordingScreenEffects();
  const make = () =>
    new CardDetailsCubit(new MyCardsRemoteDataSourceImpl(), {
      realtime: () => realtime?.service,
      lifecycle,
      effects,
      clock,
      timers,
    });
  const cubit = make();
  const states: CardDetailsState[] = [];
  cubit.subscribe((state) => states.push(state));
  const opened: CardDetailsCubit[] = [cubit];
  const world: CardDetailsWorld = {
    api,
    cubit,
    clock,
    timers,
    lifecycle,
    effects,
    states,
    realtime,
    reopen: () => {
      const next = make();
      opened.push(next);
      return next;
    },
  };
  worlds.set(world, { cubits: opened, inFlight });
  return world;
}

/** How many requests of the shared client await their answer. */
function countRequests(): () => number {
  let open = 0;
  const client = sl.get(HttpClientKey);
  client.interceptors.request.use((config) => {
    open += 1;
    return config;
  });
  client.interceptors.response.use(
    (reply) => {
      open -= 1;
      return reply;
    },
    (error: unknown) => {
      open -= 1;
      throw error;
    },
  );
  return () => open;
}

const worlds = new Map<
  CardDetailsWorld,
  { readonly cubits: CardDetailsCubit[]; readonly inFlight: () => number }
>();

/** Closes every holder and server of the test and forgets the process-wide waits. */
export async function releaseCardDetailsWorlds(): Promise<void> {
  for (const open of openGates.splice(0)) open();
  for (const [world, { cubits, inFlight }] of worlds) {
    for (const cubit of cubits) cubit.close();
    world.realtime?.service.stop();
    // Reloads a test set off without waiting would be cut off by the closing server.
    await vi.waitFor(() => expect(inFlight()).toBe(0));
    await world.api.close();
  }
  worlds.clear();
  CardDetailsCubit.resetDeadlinesForTests();
}

/** The distinct values `key` took over the published states, in order. */
export function changesOf<K extends keyof CardDetailsState>(
  states: readonly CardDetailsState[],
  key: K,
): CardDetailsState[K][] {
  return states
    .map((s) => s[key])
    .filter((value, i, all) => i === 0 || !Object.is(value, all[i - 1]));
}
