/*
 * Drives the card creation page through its visible roles and texts against a dev server that the
 * tests share, then checks what was drawn, what was sent and what the page closed with. The page
 * tests open it through the kit, which reseeds the server first, and wait for the type step before
 * going on, because a shimmer stands there until the card info arrives. The form is reached from
 * that step by Continue, and an order is judged by the POST bodies the server recorded. The last
 * group needs no page: it renders the summary card alone with ready-made numbers.
 */
import { act, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import { initLocalization } from '@/config/language/app_localization';
import { LanguageManager } from '@/config/language/language_manager';
import { appNavigator } from '@/core/navigation/app_navigator';
import { LayoutTabs } from '@/core/navigation/layout_tabs';
import { PrefKeys } from '@/core/shared/storage/storage_keys';
import { FakeDeviceLanguage } from '@/platform/device/fake_device_language';
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { settledAct } from '@/test/settled_act';
import { MUST_VERIFY, NO_CARDS, ONE_NETWORK } from '@/test/seeded_accounts';
import { installFakeStores, text } from '@/test/stores_fakes';
import { allTranslationFiles } from '@/test/translation_files';
import { infoJson } from '../../my_cards.test_kit';
import { CardCreationTracker } from '../cubit/card_creation_tracker';
import {
  backArrow,
  bottomButton,
  closeAddNewCardPage,
  goToForm,
  openAddNewCardPage,
  page,
  sheet,
  step,
  typeStepShown,
  type AddNewCardPage,
} from './add_new_card_page.test_kit';
import { SummaryCard } from './summary_card';

/**
 * Started once and shared by the tests below. What one test orders or faults does not reach the
 * next page test, because openAddNewCardPage resets the bed before it draws anything.
 */
let bed: DevServerTestBed;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
// Runs after the summary tests too, although they open no page. After a page test it has to come
// before the next opening, which registers its services and routes again.
afterEach(() => closeAddNewCardPage());

const ISSUED = 'Your card is being issued. It will be ready in a moment.';

/**
 * A function and not a saved element, so that the field is looked up afresh at each use. It throws
 * while the form step is not drawn, so call it after goToForm.
 */
const holderField = () => step(1).getByRole('textbox', { name: 'Cardholder name' });
const amountField = () => step(1).getByRole('textbox', { name: 'Amount' });
/**
 * Looks inside the group of the type step, so a type's name written elsewhere on the page, such as
 * on the mini card, cannot match.
 */
const chip = (name: string | RegExp) =>
  within(step(0).getByRole('group')).getByRole('button', { name });
/** The two blanks after a flag are the text's own. */
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Keeps the POSTs alone, so other methods on the same path do not count as orders. An empty list
 * therefore means that no order was sent.
 */
const createBodies = () =>
  bed
    .requests('/virtual-cards')
    .filter((r) => r.method === 'POST')
    .map((r) => r.body);

/** Answers the page's info read with this "info" object. */
const infoAnswers = (info: Record<string, unknown>) => () =>
  bed.fault({
    match: { method: 'GET', path: '/virtual-cards/info' },
    kind: 'status',
    status: 200,
    body: { message: 'Card info loaded.', data: { info } },
  });

/**
 * Picks a network in the dialog and waits until that dialog is gone, so that the caller's next
 * click lands on the form and not on a closing sheet.
 */
async function chooseNetwork(user: AddNewCardPage['user'], label: string) {
  await user.click(step(1).getByRole('button', { name: 'Network' }));
  const options = await screen.findByRole('dialog');
  await user.click(within(options).getByRole('button', { name: label }));
  await waitFor(() => expect(sheet()).toBeNull());
}

describe('the type step', () => {
  it('shows the types, and what a tap on one changes', async () => {
    const { user } = await openAddNewCardPage(bed, NO_CARDS);
    // Read straight after opening, before anything is awaited: once the info has been taken, the
    // type step stands in its place.
    expect(page().getByTestId('my-cards-shimmer')).toBeInTheDocument();
    await typeStepShown('Virtual card');

    const chips = within(step(0).getByRole('group')).getAllByRole('button');
    // textContent runs a label and its badge together, so "PlatinumNew" is "Platinum" followed by
    // the badge "New". The order of the chips is checked as well.
    expect(chips.map((c) => c.textContent)).toEqual([
      'Virtual',
      'Contactless',
      'PlatinumNew',
      'BusinessNew',
    ]);
    expect(chip('Virtual')).toHaveAttribute('aria-pressed', 'true');
    expect(step(0).getByText('1.00$ + 2.5%')).toBeInTheDocument();
    expect(step(0).getByText('Within a minute')).toBeInTheDocument();
    // Testing Library folds repeated blanks into one by default, and then this text with its two
    // blanks would not be found; the normalizer keeps them.
    expect(step(0).getByText('🇺🇸  United States', exactly)).toBeInTheDocument();
    expect(step(0).queryByRole('img', { name: 'Apple Pay' })).toBeNull();

    await user.click(chip('Contactless'));
    // The heading follows the chosen type, so waiting for it makes the checks below read the new
    // type's fee and country, not the old ones.
    await typeStepShown('Contactless card');
    expect(chip('Contactless')).toHaveAttribute('aria-pressed', 'true');
    expect(step(0).getByText('2.00$ + 3%')).toBeInTheDocument();
    expect(step(0).getByText('🇸🇬  Singapore', exactly)).toBeInTheDocument();
    expect(step(0).getByRole('img', { name: 'Apple Pay' })).toBeInTheDocument();
    // The card turns over to the new type, mid-flip: a loaded machine can take a while.
    await waitFor(
      () =>
        expect(page().getByTestId('card-preview').querySelector('[data-type]')).toHaveAttribute(
          'data-type',
          'contactless',
        ),
      { timeout: 3000 },
    );
  });

  it('opens the fee schedule and the benefits, with their pictures as images', async () => {
    const { user } = await openAddNewCardPage(bed, NO_CARDS);
    await typeStepShown('Virtual card');
    await user.click(step(0).getByRole('button', { name: 'More details' }));
    const details = await screen.findByRole('dialog');
    expect(within(details).getByRole('heading', { name: 'Creation fee' })).toBeInTheDocument();
    // The schedule and its minimum are drawn one after the other, and their joined text has no
    // blank between "%" and "Minimum".
    expect(details).toHaveTextContent('1.00 $ + 2.5 %Minimum percentage fee: 0.5 USD');
    const lines = within(details).getAllByRole('listitem');
    expect(lines.map((line) => line.textContent)).toEqual([
      'Pay online anywhere cards are accepted',
      'Ready in minutes',
    ]);
    const icon = lines[0]!.querySelector('img');
    // Matches the end of the address only, so the check does not depend on where the dev server
    // listens.
    expect(icon?.getAttribute('src')).toMatch(/\/api\/media\/card-benefits\/globe\.svg$/);
    // The picture has to stay behind an img element. A circle found here would mean that SVG
    // markup had been placed in the page itself, where its scripts could run.
    expect(details.querySelector('svg circle')).toBeNull();
  });

  it('shows the empty view when no card type is offered, whatever the types say', async () => {
    // The answer is set up in beforeOpen because the page asks for its info as soon as it is
    // mounted; a fault set after opening could come too late for that read.
    await openAddNewCardPage(bed, NO_CARDS, {
      beforeOpen: infoAnswers(infoJson({ available_card_types: [] })),
    });
    expect(await page().findByRole('heading', { name: 'No cards available' })).toBeVisible();
    expect(page().queryByRole('button', { name: /^Continue/ })).toBeNull();
  });

  it('shows a failed info load with a retry that loads it again', async () => {
    const { user } = await openAddNewCardPage(bed, NO_CARDS, {
      beforeOpen: () =>
        bed.fault({
          match: { method: 'GET', path: '/virtual-cards/info' },
          kind: 'status',
          status: 422,
          body: { message: 'Card limits are being updated.' },
        }),
    });
    const alert = await page().findByRole('alert');
    expect(alert).toHaveTextContent('Card limits are being updated.');
    // No fault is lifted before the retry, yet the seeded types must appear: the fault is used up
    // by the first read.
    await user.click(within(alert).getByRole('button', { name: 'Try again' }));
    await typeStepShown('Virtual card');
  });

  it('asks an unverified user to verify, and reloads when the identity page closes with true', async () => {
    const { user } = await openAddNewCardPage(bed, MUST_VERIFY);
    await typeStepShown('Virtual card');
    await user.click(page().getByRole('button', { name: 'Verify now' }));
    expect(await screen.findByRole('main', { name: 'profile 1' })).toBeInTheDocument();
    expect(appNavigator.top.args).toEqual({ index: 1 });
    // Counts the info reads on the server, so the reload is proved by a second request and not by
    // what is drawn: one read for the opening, two once the identity page has closed with true.
    const infoReads = () => bed.requests('/virtual-cards/info').length;
    expect(infoReads()).toBe(1);
    await settledAct(() => appNavigator.pop(true));
    await waitFor(() => expect(infoReads()).toBe(2));
    // The banner does not stand in the way of the steps.
    await typeStepShown('Virtual card');
    expect(bottomButton('Continue')).toBeEnabled();
  });

  // Both ways start from the form, so they show that going back leaves the page at once and does
  // not return to the type step. In the first row "page" is the opened page handed to the
  // callback, and it hides the imported helper of that name.
  it.each([
    ['its bar arrow', (page: AddNewCardPage) => page.user.click(backArrow())],
    ['the back button', () => act(() => void appNavigator.handleBack())],
  ])('closes with true by %s, on either step', async (_, goBack) => {
    const opened = await openAddNewCardPage(bed, NO_CARDS);
    await typeStepShown('Virtual card');
    await goToForm(opened.user);
    await goBack(opened);
    // The kit wraps the result in an object, so "not closed yet" (undefined) differs from "closed
    // with undefined". Here the value must be true, which tells the opener to reload.
    await waitFor(() => expect(opened.closedWith()).toEqual({ value: true }));
    expect(appNavigator.top.location).toBe('/opener');
  });
});

describe('the form', () => {
  it('orders the card it shows, and closes before the reply', async () => {
    const { user, haptics, toasts, closedWith } = await openAddNewCardPage(bed, NO_CARDS);
    await typeStepShown('Virtual card');
    await user.click(chip('Contactless'));
    await goToForm(user);

    await user.click(step(1).getByRole('button', { name: 'Use my name' }));
    expect(holderField()).toHaveValue('NADIA NOCARDS');
    // The button is offered while the field differs from the user's own name, so it goes away once
    // that name has been filled in.
    expect(step(1).queryByRole('button', { name: 'Use my name' })).toBeNull();
    expect(page().getByTestId('mini-card')).toHaveTextContent('NADIA NOCARDS');
    expect(page().getByTestId('mini-card')).toHaveTextContent('Contactless');
    expect(step(1).getByText('50.00 USD')).toBeInTheDocument();

    await user.click(step(1).getByRole('button', { name: '$25' }));
    expect(amountField()).toHaveValue('25');
    expect(step(1).getByTestId('limits')).toHaveTextContent('Min 20.00 USD · Max 2000.00 USD');
    const summary = within(step(1).getByTestId('summary'));
    expect(summary.getByText('25.00 USD')).toBeInTheDocument();
    expect(
      summary.getByText('Creation fee (2.00 $ + 3 % · Minimum percentage fee: 1.0 USD)'),
    ).toBeInTheDocument();
    // The percentage part is 3 % of 25, or 0.75, which is below the minimum of 1.00 and is raised
    // to it. With the fixed 2.00 the fee is 3.00, and 25.00 − 3.00 leaves the 22.00 checked next.
    expect(summary.getByText('− 3.00 USD')).toBeInTheDocument();
    expect(summary.getByText('22.00 USD')).toBeInTheDocument();
    await chooseNetwork(user, 'Mastercard');

    await user.click(bottomButton('Create card · 25.00 USD'));
    // An order closes the page with undefined, not with the true that the back ways give.
    await waitFor(() => expect(closedWith()).toEqual({ value: undefined }));
    expect(appNavigator.top.location).toBe('/opener');
    // The order is still pending while the opener is already on top, which is how the test sees
    // that the page did not wait for the reply.
    expect(CardCreationTracker.pending.value).toMatchObject({
      cardType: 'contactless',
      holderName: 'NADIA NOCARDS',
    });
    await waitFor(() => expect(toasts()).toEqual([ISSUED]));
    expect(LayoutTabs.cardsRefresh.value).toBe(2);
    // The amount travels as the text of the field, "25" and not "25.00", and the network as
    // "MASTERCARD" although the picker shows "Mastercard".
    expect(createBodies()).toEqual([
      {
        amount: '25',
        holder_name: 'NADIA NOCARDS',
        platform: 'MASTERCARD',
        card_type: 'contactless',
      },
    ]);
    expect(haptics.kinds).toEqual(['light', 'selection', 'selection', 'light']);
  });

  it('checks its fields only when asked to create, and then all of them', async () => {
    const { user } = await openAddNewCardPage(bed, NO_CARDS);
    await typeStepShown('Virtual card');
    await goToForm(user);
    await user.type(holderField(), 'josé');
    // The formatter raises the case but lets the accented letter through. Refusing it is left to
    // the validator, which speaks up after the tap on Create below.
    expect(holderField()).toHaveValue('JOSÉ');
    expect(holderField()).not.toHaveAccessibleDescription();

    await user.click(bottomButton('Create card'));
    expect(holderField()).toHaveAccessibleDescription('Use Latin letters only');
    expect(amountField()).toHaveAccessibleDescription('Enter the amount');
    expect(step(1).getByText('Please choose the card network')).toBeInTheDocument();

    // A row holds the name, the amount and one expected message. In the first row that message
    // belongs to the name field; in the second it belongs to the amount field, and the limits line
    // shows the same text.
    const tries: [string, string, string][] = [
      ['', '60', 'Enter the name to show on the card'],
      ['DANA', '5', 'Min 10.00 USD · Max 1000.00 USD'],
    ];
    for (const [name, amount, nameMessage] of tries) {
      await user.clear(holderField());
      if (name !== '') await user.type(holderField(), name);
      await user.clear(amountField());
      await user.type(amountField(), amount);
      await user.click(bottomButton('Create card'));
      if (name === '') {
        expect(holderField()).toHaveAccessibleDescription(nameMessage);
        // 60 lies within the limits of 10 to 1000 but above this account's balance of 50, so the
        // balance message is the one shown.
        expect(amountField()).toHaveAccessibleDescription('Your balance is not enough');
      } else {
        expect(holderField()).not.toHaveAccessibleDescription();
        expect(amountField()).toHaveAccessibleDescription(nameMessage);
        expect(step(1).getByTestId('limits')).toHaveTextContent(nameMessage);
      }
    }
    // Three taps on Create have failed their checks by now, and none of them may have reached the
    // server.
    expect(createBodies()).toEqual([]);
    expect(page().getByRole('main')).toBeInTheDocument();
  });

  it('writes the name in capitals, at most 26 of them, on the field and on the card', async () => {
    const { user } = await openAddNewCardPage(bed, NO_CARDS);
    await typeStepShown('Virtual card');
    await goToForm(user);
    expect(page().getByTestId('mini-card')).toHaveTextContent('YOUR NAME');
    await user.type(holderField(), 'nadia');
    expect(holderField()).toHaveValue('NADIA');
    expect(page().getByTestId('mini-card')).toHaveTextContent('NADIA');
    // A differing name brings the chip back.
    expect(step(1).getByRole('button', { name: 'Use my name' })).toBeInTheDocument();
    await user.type(holderField(), ' nocards and far too long');
    // The text is cut at 26 characters and the blank after "TOO" is the 26th, so it stays in the
    // field: the cut does not trim.
    expect(holderField()).toHaveValue('NADIA NOCARDS AND FAR TOO ');
    // bottomButton matches just the start of a label, so the whole name is checked here: with no
    // amount entered, no sum follows "Create card".
    expect(bottomButton('Create card')).toHaveAccessibleName('Create card');
  });

  it('takes the one network offered, with no picker to check', async () => {
    const { user, closedWith } = await openAddNewCardPage(bed, ONE_NETWORK);
    await typeStepShown('Virtual card');
    await goToForm(user);
    expect(step(1).getByTestId('fixed-network')).toHaveTextContent('Visa');
    // With a single network there is nothing to open, and the order below must carry "VISA"
    // although nobody picked it.
    expect(step(1).queryByRole('button', { name: /^Network/ })).toBeNull();
    await user.click(step(1).getByRole('button', { name: 'Use my name' }));
    await user.click(step(1).getByRole('button', { name: 'All' }));
    expect(amountField()).toHaveValue('200');
    await user.click(bottomButton('Create card · 200.00 USD'));
    await waitFor(() => expect(closedWith()).toEqual({ value: undefined }));
    await waitFor(() =>
      expect(createBodies()).toEqual([
        { amount: '200', holder_name: 'OMAR ONENETWORK', platform: 'VISA', card_type: 'virtual' },
      ]),
    );
  });
});

describe('the summary', () => {
  // These tests do not go through openAddNewCardPage, so they set up the language preference and
  // the translations themselves, in the same order as the kit.
  beforeEach(async () => {
    await installFakeStores({ prefs: { [PrefKeys.language]: text('en') } });
    LanguageManager.resetForTests({ device: new FakeDeviceLanguage('en-US') });
    initLocalization(allTranslationFiles);
  });

  // The numbers are the amount, the fee and the sum on the card. The first fee is 2 + 1.5 % of 100
  // = 3.50; with a minimum of 5 it is 2 + 5 = 7.00. A sum below zero and a NaN are both shown as
  // 0.00.
  it.each<[string, [number, number, number], string[]]>([
    ['the form example', [100, 3.5, 96.5], ['100.00 USD', '− 3.50 USD', '96.50 USD']],
    ['a minimum of 5', [100, 7, 93], ['100.00 USD', '− 7.00 USD', '93.00 USD']],
    ['a fee above the amount', [1, 1.5, -0.5], ['1.00 USD', '− 1.50 USD', '0.00 USD']],
    [
      'a fee that is not a number',
      [0, Number.NaN, Number.NaN],
      ['0.00 USD', '− 0.00 USD', '0.00 USD'],
    ],
  ])('with %s shows %j', (_, [amount, fee, onCard], shown) => {
    // The schedule stays the same in every row while the fee changes: the card prints the fee it
    // is given and does not work it out from this text. The line break in it becomes " · " in the
    // label.
    render(
      <SummaryCard
        amount={amount}
        creationFee={fee}
        amountOnCard={onCard}
        schedule={'2 $ + 1.5 %\nMinimum percentage fee: 1.0 USD'}
      />,
    );
    const values = screen.getAllByRole('definition').map((value) => value.textContent);
    expect(values).toEqual(shown);
    expect(screen.getAllByRole('term').map((term) => term.textContent)).toEqual([
      'Deducted from wallet',
      'Creation fee (2 $ + 1.5 % · Minimum percentage fee: 1.0 USD)',
      'Amount on card',
    ]);
  });
});
