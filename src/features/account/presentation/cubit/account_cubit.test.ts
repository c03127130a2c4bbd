/*
 * Runs `AccountCubit` with the real data sources against a development server, while its screen
 * effects are recorded instead of carried out. Each test calls `signedIn` first, which reseeds the
 * server and replaces the stores, effects, cubit and state list that the tests share. Tests then
 * inject faults or hold a store operation, call the cubit, and compare its states, the order of
 * effects, the requests the server received and what is left in the stores.
 */
import { LanguageManager } from '@/config/language/language_manager';
import { AppRoutes } from '@/core/navigation/app_routes';
import { AppLifeState } from '@/core/shared/app_life_state/app_life_state';
import { PrefKeys, SecureKeys } from '@/core/shared/storage/storage_keys';
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { RecordingScreenEffects } from '@/test/recording_screen_effects';
import { DEMO } from '@/test/seeded_accounts';
import { bool, text, type FakeStores } from '@/test/stores_fakes';
import { HomeRemoteDataSourceImpl } from '@/features/home';
import { ProfileRemoteDataSourceImpl } from '@/features/profile';
import { AccountCubit } from './account_cubit';
import { AccountStatus, type AccountState } from './account_state';

/**
 * One server serves the whole file; the other four variables are assigned anew by `signedIn`, so a
 * test that skipped it would see the previous test's objects.
 */
let bed: DevServerTestBed;
let stores: FakeStores;
let effects: RecordingScreenEffects;
let cubit: AccountCubit;
let states: AccountState[];

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => cubit.close());

/** A fresh seed with the demo user signed in, and the keys a session wipe must keep. */
async function signedIn(): Promise<void> {
  stores = await bed.reset({
    user: DEMO,
    prefs: { [PrefKeys.onboarding]: bool(true), [PrefKeys.themeKey]: text('light') },
  });
  effects = new RecordingScreenEffects();
  cubit = new AccountCubit({
    homeDataSource: new HomeRemoteDataSourceImpl(),
    profileDataSource: new ProfileRemoteDataSourceImpl(),
    effects,
  });
  states = [];
  cubit.subscribe((state) => states.push(state));
}

/**
 * Filters by method as well, since `bed.requests` selects by path alone.
 */
const sent = (method: string, path: string) =>
  bed.requests(path).filter((request) => request.method === method);
/** The values `key` took, one entry per change. */
const statuses = <K extends keyof AccountState>(key: K) =>
  states.map((s) => s[key]).filter((value, i, all) => i === 0 || value !== all[i - 1]);
const deletion = { method: 'POST', path: '/profile/delete-account' } as const;

describe('loads', () => {
  it('keeps the profile shown when a later reply carries no data', async () => {
    await signedIn();
    await cubit.onInit();
    expect(cubit.state.profile).toMatchObject({ email: DEMO.email, identifier: DEMO.identifier });
    const shown = cubit.state.profile;
    // A successful reply whose `data` is null: the load must end in success without replacing the
    // profile by nothing.
    await bed.fault({
      match: { method: 'GET', path: '/profile' },
      kind: 'status',
      status: 200,
      body: { message: 'Profile loaded.', data: null },
    });
    await cubit.getData();
    expect(cubit.state.getData).toBe(AccountStatus.success);
    // `toBe` compares identity, so even an equal copy of the profile would fail here.
    expect(cubit.state.profile).toBe(shown);
  });

  it('loads the settings and the questions side by side; each failure writes the one message', async () => {
    await signedIn();
    await bed.fault({ match: { method: 'GET', path: '/faqs' }, kind: 'status', status: 500 });
    await cubit.onGetHelpData();
    // The failed questions do not stop the settings: each load turns its failure into state
    // instead of throwing, so `Promise.all` waits for both.
    expect(cubit.state).toMatchObject({
      settingsStatus: AccountStatus.success,
      settings: { supportWhatsapp: '+1 555-010-0199', supportTelegram: '@handle' },
      faqsStatus: AccountStatus.error,
      faqs: [],
    });
    expect(cubit.state.message).not.toBe('');
    // The same call now succeeds, so the fault was spent on the first request.
    await cubit.getFaqs();
    expect(cubit.state.faqsStatus).toBe(AccountStatus.success);
    expect(cubit.state.faqs.length).toBeGreaterThan(1);
  });

  it('drops a reply that arrives after close', async () => {
    await signedIn();
    await bed.fault({ match: { method: 'GET', path: '/profile' }, kind: 'delay', ms: 200 });
    const load = cubit.getData();
    // `getData` emits loading before its first await, so that state is already recorded when the
    // cubit closes; the reply, held back by 200 ms, comes afterwards.
    cubit.close();
    await load;
    // The `isClosed` check returns before the success state is emitted, so loading stays the only
    // entry.
    expect(statuses('getData')).toEqual([AccountStatus.loading]);
  });
});

describe('logout', () => {
  it('clears the session, revokes the token on the server, closes the sheet and goes to sign-in', async () => {
    await signedIn();
    // Read before the logout, which removes the token from the store.
    const token = stores.secure.entries.get(SecureKeys.token);
    await cubit.logout();
    expect(statuses('logoutStatus')).toEqual([AccountStatus.loading, AccountStatus.success]);
    expect(stores.secure.entries.has(SecureKeys.token)).toBe(false);
    expect(effects.calls).toEqual([{ kind: 'pop' }, { kind: 'go', location: AppRoutes.login }]);
    // The server's part of the logout runs in the background, so the request may arrive after
    // `logout` has settled.
    await vi.waitFor(() => expect(sent('POST', '/auth/logout')).toHaveLength(1));
    expect(sent('POST', '/auth/logout')[0]?.headers.authorization).toBe(`Bearer ${token}`);
    await vi.waitFor(async () => expect(await bed.isSession(token)).toBe(false));
  });
});

describe('deleteAccount', () => {
  it('toasts the reply, locks, wipes the preferences, then the encrypted store, then leaves', async () => {
    await signedIn();
    // Holds the encrypted store's wipe so the test can look at the moment between the two wipes.
    const secureWipe = stores.secure.hold('clear');
    const run = cubit.deleteAccount();

    // Once this wipe has begun the preferences are done, because `runDeletion` awaits them first.
    await secureWipe.reached;
    // Midway: the preferences are wiped but for the kept keys, the encrypted store not yet.
    expect(effects.calls).toEqual([{ kind: 'toast', message: 'Your account has been deleted.' }]);
    expect(AppLifeState.instance.locked.value).toBe(true);
    // Both lists are sorted because only the set of kept keys matters, not the order they were
    // stored in.
    expect([...stores.prefs.entries.keys()].sort()).toEqual(
      [PrefKeys.language, PrefKeys.languageSelected, PrefKeys.onboarding, PrefKeys.themeKey].sort(),
    );
    expect(stores.secure.entries.has(SecureKeys.token)).toBe(true);

    secureWipe.release();
    await run;
    expect(stores.secure.entries.size).toBe(0);
    // Skips the toast, already checked midway; closing the sheet and leaving must come after both
    // wipes.
    expect(effects.calls.slice(1)).toEqual([
      { kind: 'pop' },
      { kind: 'go', location: AppRoutes.login },
    ]);
    expect(cubit.state).toMatchObject({
      deleteStatus: AccountStatus.success,
      message: 'Your account has been deleted.',
    });
    // The account is gone from the server's own state too, not just from this device.
    expect(bed.server.state.userByEmail(DEMO.email)).toBeUndefined();
  });

  it('runs once for taps while it is unfinished, and again after a failure', async () => {
    await signedIn();
    await bed.fault({ match: deletion, kind: 'status', status: 500 });
    // The second call starts while the first is unfinished and shares its run, so the server sees
    // one request.
    await Promise.all([cubit.deleteAccount(), cubit.deleteAccount()]);
    expect(sent(deletion.method, deletion.path)).toHaveLength(1);
    // A failure leaves the sheet open and shows nothing.
    expect(cubit.state.deleteStatus).toBe(AccountStatus.error);
    expect(cubit.state.message).not.toBe('');
    expect(effects.calls).toEqual([]);

    // The retry after the failure; holding the wipe keeps this run unfinished after its request
    // has been answered.
    const secureWipe = stores.secure.hold('clear');
    const first = cubit.deleteAccount();
    const second = cubit.deleteAccount();
    // A tap during the wipe, past the request, joins it as well.
    await secureWipe.reached;
    const third = cubit.deleteAccount();
    secureWipe.release();
    await Promise.all([first, second, third]);
    // Two in total: the failed request and the one shared by the three later calls.
    expect(sent(deletion.method, deletion.path)).toHaveLength(2);
    expect(effects.calls).toEqual([
      { kind: 'toast', message: 'Your account has been deleted.' },
      { kind: 'pop' },
      { kind: 'go', location: AppRoutes.login },
    ]);
  });

  // Each row breaks one store after the sign-in. The server has already deleted the account by the
  // time the wipe fails, so the user must still leave the signed-in pages.
  it.each([
    ['the preferences', (s: FakeStores) => (s.prefs.failWrites = true)],
    ['the encrypted store', (s: FakeStores) => s.secure.failOn('clear')],
  ])(
    'still closes the sheet and goes to sign-in when %s cannot be wiped',
    async (_, breakStore) => {
      await signedIn();
      breakStore(stores);
      await cubit.deleteAccount();
      expect(effects.calls.map((call) => call.kind)).toEqual(['toast', 'pop', 'go']);
      expect(effects.calls.at(-1)).toEqual({ kind: 'go', location: AppRoutes.login });
    },
  );
});

describe('updateLocale', () => {
  it('keeps the language on the server, switches to it and starts over from the splash', async () => {
    await signedIn();
    await cubit.updateLocale('ar');
    expect(sent('POST', '/profile/update-locale').map((r) => r.body)).toEqual([{ locale: 'ar' }]);
    // `updateLocale` starts the switch without awaiting it, so this check and the next need its
    // effects in place once the call settles.
    expect(LanguageManager.currentLang).toBe('ar');
    expect(stores.prefs.entries.get(PrefKeys.languageManual)).toEqual(bool(true));
    // The trip to the splash comes before the toast, and no `pop` is expected, unlike after a
    // logout or a deletion.
    expect(effects.calls).toEqual([
      { kind: 'go', location: AppRoutes.splash },
      { kind: 'toast', message: 'Your language was saved.' },
    ]);
    expect(cubit.state.updateLocaleStatus).toBe(AccountStatus.success);
  });

  it('changes nothing but the state when the server refuses', async () => {
    await signedIn();
    await bed.fault({
      match: { method: 'POST', path: '/profile/update-locale' },
      kind: 'status',
      status: 500,
    });
    await cubit.updateLocale('ru');
    // The error branch returns before the language switch and the effects, so the app stays in
    // English and on its page.
    expect(statuses('updateLocaleStatus')).toEqual([AccountStatus.loading, AccountStatus.error]);
    expect(LanguageManager.currentLang).toBe('en');
    expect(effects.calls).toEqual([]);
  });
});
