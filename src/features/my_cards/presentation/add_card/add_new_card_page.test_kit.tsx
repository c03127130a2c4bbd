import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initLocalization } from '@/config/language/app_localization';
import { LanguageManager, type LanguageCode } from '@/config/language/language_manager';
import { sl } from '@/core/di/service_locator';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { NavigatorScreenEffects } from '@/core/navigation/navigator_screen_effects';
import { requiredInt } from '@/core/navigation/route_args';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import { AppToaster } from '@/core/widgets/app_toaster';
import { MessageUtils } from '@/core/widgets/message_utils';
import { FakeDeviceLanguage } from '@/platform/device/fake_device_language';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import type { DevServerTestBed } from '@/test/dev_server_test_bed';
import { renderView } from '@/test/render_view';
import type { SeededAccount } from '@/test/seeded_accounts';
import { bool, text } from '@/test/stores_fakes';
import { allTranslationFiles } from '@/test/translation_files';
import { MyCardsRemoteDataSource } from '../../data/my_cards_remote_data_source';
import { MyCardsRemoteDataSourceImpl } from '../../data/my_cards_remote_data_source_impl';
import { CardCreationTracker } from '../cubit/card_creation_tracker';
import { AddNewCardScreen } from './add_new_card_screen';

/** Where the creation page is pushed from; it stands for the cards tab that opens it. */
const openerRoute = '/opener';

export interface AddNewCardPage {
  readonly user: ReturnType<typeof userEvent.setup>;
  readonly haptics: FakeHaptics;
  /** The texts of every toast shown, in order. */
  readonly toasts: () => string[];
  /** What the page closed with, once it closed. */
  readonly closedWith: () => { value: unknown } | undefined;
}

/**
 * The creation page pushed over a stand-in opener, as the cards tab pushes it: the app's
 * navigator and toasts, the page's own holder on the card service of the bed's dev server
 * (freshly seeded, `account` signed in), and a stand-in "/profile" page named after the tab it
 * was opened on. Only the haptics are a fake, at the platform layer.
 */
export async function openAddNewCardPage(
  bed: DevServerTestBed,
  account: SeededAccount,
  {
    language = 'en',
    beforeOpen,
  }: {
    language?: LanguageCode;
    /** Runs on the fresh seed, before the page sends anything (faults, requests on file). */
    beforeOpen?: () => Promise<void> | void;
  } = {},
): Promise<AddNewCardPage> {
  await bed.reset({
    user: account,
    prefs: { language: text(language), language_manual: bool(true) },
  });
  await beforeOpen?.();
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage(language) });
  initLocalization(allTranslationFiles);
  CardCreationTracker.resetForTests();
  const haptics = new FakeHaptics();
  AppHaptics.resetForTests({ engine: haptics });
  sl.registerLazySingleton(MyCardsRemoteDataSource, () => new MyCardsRemoteDataSourceImpl());
  sl.registerLazySingleton(ScreenEffects, () => new NavigatorScreenEffects());
  const toasts = vi.spyOn(MessageUtils, 'showSimpleToast');

  appNavigator.registerRoutes({
    [openerRoute]: () => <main aria-label="opener" />,
    [AppRoutes.createCard]: () => <AddNewCardScreen />,
    [AppRoutes.profile]: (args) => <main aria-label={`profile ${requiredInt(args, 'index')}`} />,
  });
  appNavigator.go(openerRoute);
  renderView(
    <>
      <NavigatorHost />
      <AppToaster />
    </>,
  );
  let closed: { value: unknown } | undefined;
  act(() => {
    void appNavigator.push(AppRoutes.createCard).then((value) => {
      closed = { value };
    });
  });
  return {
    user: userEvent.setup(),
    haptics,
    toasts: () => toasts.mock.calls.map(([message]) => message),
    closedWith: () => closed,
  };
}

/** Puts the pages away (closing the page's holder) and forgets the registrations. */
export function closeAddNewCardPage(): void {
  act(() => appNavigator.resetForTests());
  CardCreationTracker.resetForTests();
  sl.reset();
}

/** The creation page's entry; the opener below it stays mounted, hidden and inert. */
export function page() {
  const entry = document.querySelector<HTMLElement>('[data-entry="create-card"]');
  if (!entry) throw new Error('the creation page is not drawn');
  return within(entry);
}

/** The step in view; the other one is inert. */
export function step(index: 0 | 1) {
  const shown = document.querySelector<HTMLElement>(
    `[data-entry="create-card"] [data-step="${index}"]`,
  );
  if (!shown) throw new Error(`step ${index} is not drawn`);
  return within(shown);
}

/** Waits for the type step with its data taken. */
export async function typeStepShown(title: string): Promise<void> {
  await waitFor(() => expect(step(0).getByRole('heading', { name: title })).toBeInTheDocument());
}

/** The bottom button, found by the start of its label. */
export function bottomButton(label: string): HTMLElement {
  return page().getByRole('button', { name: new RegExp(`^${label}`) });
}

/** Taps Continue and waits for the form. */
export async function goToForm(user: AddNewCardPage['user']): Promise<void> {
  await user.click(bottomButton('Continue'));
  await waitFor(() =>
    expect(step(1).getByRole('textbox', { name: 'Cardholder name' })).toBeVisible(),
  );
}

/** The back arrow of the page's bar, which has no name of its own. */
export function backArrow(): HTMLButtonElement {
  const arrow = document.querySelector<HTMLButtonElement>(
    '[data-entry="create-card"] header button',
  );
  if (!arrow) throw new Error('the creation page shows no back arrow');
  return arrow;
}

export const sheet = () => screen.queryByRole('dialog');
