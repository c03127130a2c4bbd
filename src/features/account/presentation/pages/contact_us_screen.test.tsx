/*
 * Tests the contact page with scripted replies for its two loads, the settings and the questions,
 * and then the Telegram and WhatsApp link builders on their own. `open` pushes the page over a
 * plain opener, waits until both loads are done and notes in `closedWith` what the page closes
 * with. Either load can be made to fail alone, which shows that each has its own retry.
 */
import { screen, within } from '@testing-library/react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { ScriptedReply, TestApi } from '@/test/http_test_server';
import { HomePaths } from '@/features/home';
import {
  envelope,
  showAccountViews,
  startAccountApi,
  type AccountViewWorld,
} from '../account.test_kit';
import { _ContactSettingsBottomBar, whatsappUrl } from '../widgets/contact_us_body';
import { ContactUsScreen } from './contact_us_screen';

let api: TestApi;
let world: AccountViewWorld;
/**
 * Wrapped in an object so that a page closed with `undefined` differs from one that is still open.
 */
let closedWith: { value: unknown } | undefined;

const supportSettings = {
  support_whatsapp: '+1 555-010-0199',
  support_telegram: '@handle',
  support_email: 'support@velmora.example',
};
/**
 * The second question has no answer, and must be listed all the same.
 */
const faqs = [
  { question: 'How do I add money?', answer: 'Choose Deposit on the wallet tab.' },
  { question: 'Can I freeze a card?', answer: null },
] as const;

/** Opens the page over a bare one, as a tap on a contact entry does. */
async function open(settings: ScriptedReply, questions: ScriptedReply = envelope(faqs)) {
  api = await startAccountApi();
  api.server.on('GET', HomePaths.settings, settings);
  api.server.on('GET', HomePaths.faqs, questions);
  closedWith = undefined;
  world = showAccountViews(api, '/opener', {
    '/opener': () => <p>opener page</p>,
    [AppRoutes.contactUsScreen]: () => <ContactUsScreen />,
  });
  // The push settles only once the page closes, so awaiting it here would hang; its result is
  // stored for the closing tests instead.
  void appNavigator.push(AppRoutes.contactUsScreen).then((value) => (closedWith = { value }));
  await screen.findByRole('heading', { name: LocaleKeys.faqsText });
  // With no request left on its way, tests may check at once that a button is absent.
  await world.idle();
  return world.user;
}

const contactButton = (label: string) => screen.queryByRole('button', { name: label });

afterEach(() => world.close());

describe('ContactUsScreen', () => {
  it('lists the questions, each showing its answer once tapped', async () => {
    const user = await open(envelope(supportSettings));
    const question = screen.getByText(faqs[0].question);
    const answer = screen.getByText(faqs[0].answer);
    // The answer is in the document before the tap, only hidden, so the test checks visibility and
    // not presence.
    expect(answer).not.toBeVisible();
    await user.click(question);
    expect(answer).toBeVisible();
    expect(screen.getByText(faqs[1].question)).toBeVisible();
  });

  // WhatsApp keeps only the number's digits, so '+1 555-010-0199' becomes 15550100199, and
  // Telegram drops the '@'. The mail link alone opens in the platform's default mode.
  it.each([
    [() => LocaleKeys.contactWhatsapp, 'https://wa.me/15550100199', 'externalApplication'],
    [() => LocaleKeys.contactTelegram, 'https://t.me/handle', 'externalApplication'],
    [() => LocaleKeys.contactEmail, 'mailto:support@velmora.example', 'platformDefault'],
  ])('%s opens %s', async (label, url, mode) => {
    const user = await open(envelope(supportSettings));
    await user.click(contactButton(label())!);
    expect(world.launcher.launches).toEqual([{ url, mode }]);
  });

  it('offers no channel, and no retry, for settings that name none', async () => {
    // Covers three ways of naming no channel: an empty string, null and a missing e-mail field.
    // The load itself succeeded, so there is nothing to retry.
    await open(envelope({ support_whatsapp: '', support_telegram: null }));
    for (const label of [LocaleKeys.contactWhatsapp, LocaleKeys.contactTelegram]) {
      expect(contactButton(label)).toBeNull();
    }
    expect(contactButton(LocaleKeys.contactEmail)).toBeNull();
    expect(contactButton(LocaleKeys.retry)).toBeNull();
  });

  it('offers a retry of the settings alone while they never loaded', async () => {
    // The empty question list loads well, so the one retry button on the page belongs to the
    // settings.
    const user = await open({ status: 500, body: { message: 'Settings down.' } }, envelope([]));
    expect(screen.getByText(LocaleKeys.noDataFound)).toBeVisible();
    api.server.on('GET', HomePaths.settings, envelope(supportSettings));
    await user.click(screen.getByRole('button', { name: LocaleKeys.retry }));
    expect(await screen.findByRole('button', { name: LocaleKeys.contactWhatsapp })).toBeVisible();
    expect(contactButton(LocaleKeys.retry)).toBeNull();
    // Still the first request: the retry repeated the settings load only.
    expect(world.sentTo('GET', HomePaths.faqs)).toBe(1);
  });

  it('shows a failed question load with its retry, the channels still below', async () => {
    const user = await open(envelope(supportSettings), {
      status: 500,
      body: { message: 'Questions down.' },
    });
    const failure = screen.getByRole('alert');
    expect(within(failure).getByText('Questions down.')).toBeVisible();
    expect(contactButton(LocaleKeys.contactEmail)).toBeVisible();
    api.server.on('GET', HomePaths.faqs, envelope(faqs));
    // Looked up inside the alert, so it is the questions' own retry that is tapped.
    await user.click(within(failure).getByRole('button', { name: LocaleKeys.retry }));
    expect(await screen.findByText(faqs[0].question)).toBeVisible();
    expect(world.sentTo('GET', HomePaths.settings)).toBe(1);
  });

  // The actions are functions because `world` exists only after `open`. The arrow is taken as the
  // first button in the document, while the second case goes through the navigator and touches no
  // button.
  it.each([
    ['the back arrow', async () => world.user.click(screen.getAllByRole('button')[0]!)],
    ['the back button', () => Promise.resolve(void appNavigator.handleBack())],
  ])('closes with true by %s', async (_, back) => {
    await open(envelope(supportSettings));
    await back();
    expect(await screen.findByText('opener page')).toBeVisible();
    await vi.waitFor(() => expect(closedWith).toEqual({ value: true }));
  });
});

describe('the support links', () => {
  it.each([
    ['@velmora', 'https://t.me/velmora'],
    ['  velmora  ', 'https://t.me/velmora'],
    ['t.me/velmora', 'https://t.me/velmora'],
    ['https://t.me/velmora', 'https://t.me/velmora'],
    ['https://t.me/@velmora', 'https://t.me/velmora'],
    ['@t.me/@velmora', 'https://t.me/velmora'],
  ])('Telegram %j links to %s', (contact, link) => {
    expect(_ContactSettingsBottomBar._telegramUrl(contact, 't.me')).toBe(link);
  });

  it('takes the configured host', () => {
    expect(_ContactSettingsBottomBar._telegramUrl('@help', 'tg.example')).toBe(
      'https://tg.example/help',
    );
    // An address already on the configured host must not get that host a second time.
    expect(_ContactSettingsBottomBar._telegramUrl('https://tg.example/help', 'tg.example')).toBe(
      'https://tg.example/help',
    );
  });

  // Only the digits 0 to 9 are kept: '(555) 010 0199 ext.' gives 5550100199, while the
  // Arabic-Indic digits of the last case are dropped and leave an empty path.
  it.each([
    ['+1 555-010-0199', 'https://wa.me/15550100199'],
    ['(555) 010 0199 ext.', 'https://wa.me/5550100199'],
    ['٠١٢', 'https://wa.me/'],
  ])('WhatsApp %j links to %s', (number, link) => {
    expect(whatsappUrl(number, 'wa.me')).toBe(link);
  });
});
