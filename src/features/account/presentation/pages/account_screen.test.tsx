/*
 * Draws the account tab over a scripted HTTP server and checks what the user sees, which pages
 * open and which requests are sent. Most tests begin with `show`, which fills the shared `api` and
 * `world` and waits for the loaded tab; the failure test fills them itself because its profile
 * load answers 500. Pages pushed from the tab are replaced by ones that close with `closeWith`, so
 * a test sets that before it taps a row. After each test `closeWith` is cleared and the world
 * closed, so neither reaches the next one.
 */
import { screen, within } from '@testing-library/react';
import { LanguageManager } from '@/config/language/language_manager';
import { LocaleKeys } from '@/config/language/locale_keys';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import type { TestApi } from '@/test/http_test_server';
import { HomePaths } from '@/features/home';
import { ProfilePaths } from '@/features/profile';
import {
  ClosingPage,
  demoProfile,
  envelope,
  showAccountViews,
  startAccountApi,
  type AccountViewWorld,
} from '../account.test_kit';
import { AccountScreen } from './account_screen';

let api: TestApi;
let world: AccountViewWorld;
/** What the next page pushed from the tab closes with. */
let closeWith: unknown;

const tab = '/account_tab';
const pushedPages = [
  AppRoutes.profile,
  AppRoutes.security,
  AppRoutes.referral,
  AppRoutes.transactionsHistory,
  AppRoutes.notifications,
  AppRoutes.contactUsScreen,
];

/**
 * The profile reply must be scripted before the views are shown, because `AccountScreen` starts
 * its load while it makes its cubit. The pushed pages read `closeWith` when they are drawn, not
 * here, so a test may still set it after this returns.
 */
async function show(profile: Record<string, unknown> = demoProfile, language = 'en') {
  api = await startAccountApi(language);
  api.server.on('GET', ProfilePaths.profile, envelope(profile));
  world = showAccountViews(api, tab, {
    [tab]: () => <AccountScreen />,
    [AppRoutes.login]: () => <p>login page</p>,
    [AppRoutes.splash]: () => <p>splash page</p>,
    ...Object.fromEntries(
      pushedPages.map((path) => [path, () => <ClosingPage name={path} result={closeWith} />]),
    ),
  });
  // The group title is drawn only while the profile load is neither running nor failed. A profile
  // reply that fails would leave this waiting until it times out.
  await screen.findByText(LocaleKeys.settings);
  return world.user;
}

/**
 * Counts the tab's first load too, so 1 means that nothing was loaded again.
 */
const profileLoads = () => world.sentTo('GET', ProfilePaths.profile);
/** A row by its title; the name goes on with what the row shows after it (the language). */
const row = (title: string) =>
  screen.getByRole('button', { name: (name) => name === title || name.startsWith(`${title} `) });

afterEach(async () => {
  closeWith = undefined;
  await world.close();
});

describe('the profile card', () => {
  // The expected lines are functions so that each text is read inside its test, after `show` has
  // started with its language, and not while this table is built.
  it.each([
    [true, () => LocaleKeys.accountVerified],
    [false, () => LocaleKeys.verificationIncomplete],
    [undefined, () => LocaleKeys.verificationUnavailable],
  ])('with identity_verified %j says so', async (verified, line) => {
    await show({ ...demoProfile, identity_verified: verified });
    expect(screen.getByText(line())).toBeVisible();
  });

  it('shows the name, e-mail and id; the copy button copies the id without opening the profile', async () => {
    const user = await show();
    // The search starts from the parent of the card's button, so it also covers the e-mail, the id
    // and the copy button where they lie beside that button.
    const card = row('Dana Demo').parentElement!;
    expect(within(card).getByText(demoProfile.email)).toHaveAttribute('dir', 'ltr');
    expect(within(card).getByText(`ID: ${demoProfile.identifier}`)).toHaveAttribute('dir', 'ltr');
    await user.click(within(card).getByRole('button', { name: LocaleKeys.copy }));
    expect(await navigator.clipboard.readText()).toBe(demoProfile.identifier);
    // The navigator's name has no leading slash, so '/account_tab' is compared as 'account_tab'.
    // The tab still being on top shows that the copy tap did not reach the card's own tap handler.
    expect(appNavigator.top.name).toBe(tab.slice(1));
  });

  // An empty address still counts as a picture: only a missing one brings up the default avatar.
  it.each([
    ['without a picture, the default avatar', undefined, true],
    ['with an empty picture address, the picture box', '', false],
  ])('shows %s', async (_, image, defaultAvatar) => {
    await show({ ...demoProfile, image });
    expect(screen.queryByTestId('account-default-avatar') !== null).toBe(defaultAvatar);
  });
});

describe('the rows', () => {
  const name = () => 'Dana Demo';
  // `loads` includes the first load: 2 means the closed page caused a reload, 1 that it did not. A
  // reload after `undefined` shows the 'always' rule, as for security; true and a non-true result
  // side by side show 'onTrue', as for history; and true with 1 load shows 'never', as for
  // referrals.
  it.each([
    {
      label: 'the profile card',
      title: name,
      path: AppRoutes.profile,
      args: { index: 0 },
      result: true,
      loads: 2,
    },
    {
      label: 'the profile card',
      title: name,
      path: AppRoutes.profile,
      args: { index: 0 },
      result: undefined,
      loads: 1,
    },
    {
      label: 'identity verification',
      title: () => LocaleKeys.identityVerification,
      path: AppRoutes.profile,
      args: { index: 1 },
      result: undefined,
      loads: 2,
    },
    {
      label: 'security',
      title: () => LocaleKeys.security,
      path: AppRoutes.security,
      args: {},
      result: undefined,
      loads: 2,
    },
    {
      label: 'referrals',
      title: () => LocaleKeys.refTitle,
      path: AppRoutes.referral,
      args: {},
      result: true,
      loads: 1,
    },
    {
      label: 'history',
      title: () => LocaleKeys.transactionsHistory,
      path: AppRoutes.transactionsHistory,
      args: {},
      result: true,
      loads: 2,
    },
    {
      label: 'history',
      title: () => LocaleKeys.transactionsHistory,
      path: AppRoutes.transactionsHistory,
      args: {},
      result: false,
      loads: 1,
    },
    {
      label: 'notifications',
      title: () => LocaleKeys.notifications,
      path: AppRoutes.notifications,
      args: {},
      result: true,
      loads: 2,
    },
    {
      label: 'notifications',
      title: () => LocaleKeys.notifications,
      path: AppRoutes.notifications,
      args: {},
      result: undefined,
      loads: 1,
    },
    {
      label: 'contact',
      title: () => LocaleKeys.contactUsText,
      path: AppRoutes.contactUsScreen,
      args: {},
      result: true,
      loads: 2,
    },
  ])(
    '$label opens $path; closed with $result, the profile is loaded $loads times in all',
    async ({ title, path, args, result, loads }) => {
      const user = await show();
      // Set before the tap, since the pushed page takes its result when it is drawn.
      closeWith = result;
      await user.click(row(title()));
      // Checked while the page is open: the profile card and the identity row share one route and
      // differ only in `index`, 0 against 1.
      expect(appNavigator.top).toMatchObject({ location: path, args });
      await user.click(screen.getByRole('button', { name: `close ${path}` }));
      await screen.findByText(LocaleKeys.settings);
      // A reload starts as the page closes; once nothing is on its way, the count is final.
      await world.idle();
      expect(profileLoads()).toBe(loads);
    },
  );

  it('opens the privacy and about pages of the web site in the in-app browser', async () => {
    const user = await show();
    await user.click(row(LocaleKeys.privacyPolicy));
    await user.click(row(LocaleKeys.aboutUs));
    // Compares the whole list, so the order of the two launches counts and a further one would
    // fail the test.
    expect(world.launcher.launches).toEqual([
      { url: 'https://velmora.example/privacy', mode: 'inAppBrowserView' },
      { url: 'https://velmora.example/about', mode: 'inAppBrowserView' },
    ]);
  });

  it.each([
    ['en', 'right'],
    ['ar', 'left'],
  ])('in %s points the arrows %s', async (language, arrow) => {
    await show(demoProfile, language);
    const arrows = document.querySelectorAll('[data-arrow]');
    // Without this check the loop below would pass with no arrows at all.
    expect(arrows.length).toBeGreaterThan(0);
    for (const element of arrows) expect(element).toHaveAttribute('data-arrow', arrow);
  });

  it('shows the failure in place of the tab, without a retry', async () => {
    // `show` cannot be used here: it waits for the settings title, which the error view does not
    // draw.
    api = await startAccountApi();
    api.server.on('GET', ProfilePaths.profile, { status: 500, body: { message: 'Profile down.' } });
    world = showAccountViews(api, tab, { [tab]: () => <AccountScreen /> });
    expect(await screen.findByText('Profile down.')).toBeVisible();
    expect(screen.queryByRole('button', { name: LocaleKeys.retry })).toBeNull();
  });
});

describe('the language sheet', () => {
  const sheet = () => screen.getByRole('dialog');

  it('lists the three languages by their own names, the current one marked; it alone sends nothing', async () => {
    const user = await show();
    const languageRow = row(LocaleKeys.language);
    expect(languageRow).toHaveAccessibleDescription('English');
    await user.click(languageRow);
    const choices = within(sheet()).getAllByRole('button');
    // The names are the same whatever the current language is, and their order is fixed, which
    // lets the test pick a choice by its index below.
    expect(choices.map((choice) => choice.textContent)).toEqual(['العربية', 'English', 'Русский']);
    expect(choices.map((choice) => choice.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // Index 1 is English, the language already in use, so the sheet closes and no update is
    // posted.
    await user.click(choices[1]!);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(world.sentTo('POST', HomePaths.updateLocale)).toBe(0);
  });

  it('sends another language, switches to it and starts over; the row waits while it is sent', async () => {
    const user = await show();
    // The delay keeps the update unfinished long enough for the second tap on the row to arrive
    // while it is being sent.
    api.server.on('POST', HomePaths.updateLocale, {
      ...envelope(null, 'Your language was saved.'),
      delayMs: 150,
    });
    await user.click(row(LocaleKeys.language));
    await user.click(within(sheet()).getByRole('button', { name: 'Русский' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The row's handler returns early while the update is loading, so this tap must not bring the
    // sheet back.
    await user.click(row(LocaleKeys.language));
    expect(screen.queryByRole('dialog')).toBeNull();

    expect(await screen.findByText('splash page')).toBeVisible();
    // The list holds one body only, so it proves both the language sent and that it was sent once.
    expect(api.server.requestsTo('POST', HomePaths.updateLocale).map((r) => r.body)).toEqual([
      JSON.stringify({ locale: 'ru' }),
    ]);
    expect(LanguageManager.currentLang).toBe('ru');
    expect(await screen.findByText('Your language was saved.')).toBeVisible();
  });
});

describe('the sign-out and deletion sheets', () => {
  // Each case gives the row's title, the heading of its sheet and the label of the button that
  // leaves things as they are.
  it.each([
    [() => LocaleKeys.logout, () => LocaleKeys.confirmLogoutText, () => LocaleKeys.cancel],
    [
      () => LocaleKeys.deleteAccount,
      () => LocaleKeys.deleteAccountText,
      () => LocaleKeys.keepAccount,
    ],
  ])('%s: the outlined button only closes the sheet', async (title, heading, close) => {
    const user = await show();
    await user.click(row(title()));
    expect(within(screen.getByRole('dialog')).getByRole('heading')).toHaveTextContent(heading());
    await user.click(screen.getByRole('button', { name: close() }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(appNavigator.top.name).toBe(tab.slice(1));
  });

  it('signs out to the sign-in page', async () => {
    const user = await show();
    api.server.on('POST', '/auth/logout', envelope(null));
    await user.click(row(LocaleKeys.logout));
    // The row and the sheet's button carry the same label, so the search is limited to the dialog;
    // over the whole screen it could match both.
    await user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: LocaleKeys.logout }),
    );
    expect(await screen.findByText('login page')).toBeVisible();
    expect(api.stores.secure.entries.has(SecureKeys.token)).toBe(false);
    // The sign-in page may appear before the sign-out request has been counted, so the count is
    // waited for rather than read at once.
    await vi.waitFor(() => expect(world.sentTo('POST', '/auth/logout')).toBe(1));
  });

  it('deletes once for two quick taps, toasts the reply and goes to sign-in', async () => {
    const user = await show();
    // The delay leaves the first deletion unfinished when the second tap comes; with an immediate
    // reply the two taps might not overlap.
    api.server.on('POST', ProfilePaths.deleteAccount, {
      ...envelope(null, 'Your account has been deleted.'),
      delayMs: 100,
    });
    await user.click(row(LocaleKeys.deleteAccount));
    const action = within(screen.getByRole('dialog')).getByRole('button', {
      name: LocaleKeys.deleteAccountButton,
    });
    await user.click(action);
    // The button stays enabled after the first tap, so the single request counted below cannot be
    // the work of a disabled button.
    expect(action).toBeEnabled();
    await user.click(action);
    expect(await screen.findByText('login page')).toBeVisible();
    expect(await screen.findByText('Your account has been deleted.')).toBeVisible();
    expect(world.sentTo('POST', ProfilePaths.deleteAccount)).toBe(1);
    // Deletion must empty the whole secure store, while the sign-out test above asks only that the
    // token is gone.
    expect(api.stores.secure.entries.size).toBe(0);
  });
});
