/*
 * Drives the identity tab of the profile page against a dev server, from opening the tab to the
 * request body that arrives there. The suite shares one server; each test opens the page for an
 * account that must verify, with `beforeOpen` placing a filed request or a fault ahead of the
 * first load. Helpers choose options, fill the form and pick pictures, after which the tests
 * compare the view, the toasts and the recorded requests. The last group follows the app-wide
 * picking flag around both pickers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { LauncherHelper } from '../../../../core/helpers/launcher_helper';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { settledAct } from '../../../../test/settled_act';
import { pictureBytes, pictureFile } from '../../../../test/picture_files';
import { MUST_VERIFY } from '../../../../test/seeded_accounts';
import {
  closeProfilePage,
  onTop,
  openProfilePage,
  type ProfilePage,
} from '../pages/profile_page.test_kit';

let bed: DevServerTestBed;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => {
  // Done here and not in the test, so that a failed test cannot leave its fake timers to the next
  // one; it comes first so that the page closes on real timers.
  vi.useRealTimers();
  closeProfilePage();
});

const SUBMITTED = 'Your identity verification request has been submitted.';
const UNDER_REVIEW =
  "Your verification request is under review. We'll let you know once it's processed.";
const NEEDS_CORRECTION =
  'Your request needs some corrections. Please review the details and submit it again.';
const IMAGES_REQUIRED = 'Please upload all required photos';
/**
 * Compared with the byte count the server records for each picture part of a request.
 */
const PNG_BYTES = pictureBytes('image/png').length;

/**
 * The view on top is looked up at each call, so these helpers do not hold on to elements from an
 * earlier render.
 */
const button = (name: string) => onTop().getByRole('button', { name });
const textbox = (name: string) => onTop().getByRole('textbox', { name });
/**
 * A query and not a get, because null is how the tests see that no form is shown.
 */
const submitButton = () => onTop().queryByRole('button', { name: 'Confirm identity' });
/**
 * The list is loaded from the same path, so the method has to tell a sent request from a load.
 */
const posted = () => bed.requests('/identity-verifications').filter((r) => r.method === 'POST');

/** Files a request of the user's on the server, as if sent earlier; the newest is listed first. */
function fileRequest(
  status: 'pending' | 'approved' | 'requires_correction' | 'rejected',
  rejectionReason: string | null = null,
) {
  // Written straight into the server's state, so it has to run before the page loads its list.
  const { data } = bed.server.state;
  const seeded = data.identityRequests[0];
  if (!seeded) throw new Error('the seed has no identity request');
  // Fields not named here keep the seeded request's values. The document type and the pictures
  // come from there, which is why the card shows a passport and names such as
  // "seed-demo-passport".
  data.identityRequests.push({
    ...seeded,
    id: 7,
    userId: MUST_VERIFY.id,
    requestNo: 'IDV-000007',
    idNumber: 'P-7788',
    countryCode: '+962',
    phone: '791234567',
    countryId: 2,
    city: 'Amman',
    address: '5 Rainbow St',
    status,
    createdAtIso: '2025-06-12T09:15:00Z',
    rejectionReason,
  });
}

/**
 * The form appears only after the requests have loaded and allow a new one, so tests wait for its
 * button before touching a field.
 */
async function formShown() {
  await waitFor(() => expect(submitButton()).toBeInTheDocument());
}

/** Picks `option` in the sheet of the picker named `field` (a chosen type joins its name). */
async function choose(page: ProfilePage, field: string, option: string) {
  // Anchored at the start only, so a second choice in the same test still finds the button.
  await page.user.click(onTop().getByRole('button', { name: new RegExp(`^${field}`) }));
  const dialog = await screen.findByRole('dialog');
  await page.user.click(within(dialog).getByRole('button', { name: option }));
  // The following steps work on the page below, so the sheet has to be gone first.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** Fills every input validly, with the document type `type`; no pictures. */
async function fillForm(page: ProfilePage, type: string) {
  // The blanks around the number and after the address matter to the submit test: the first are
  // trimmed away, the last is sent.
  await page.user.type(textbox('Document number'), '  EG-998877 ');
  await choose(page, 'Document type', type);
  await choose(page, 'Country', 'Jordan');
  await page.user.type(textbox('City'), 'Amman');
  await page.user.type(textbox('Address'), '5 Rainbow St ');
  await page.user.type(onTop().getByPlaceholderText('Phone number'), '791234567');
}

async function pick(page: ProfilePage, tile: string) {
  // The fake picker needs its file before the tap, because the tap opens it. The selfie goes
  // through the camera, both document sides through the document picker.
  if (tile === 'Selfie photo') page.selfieCamera.next = pictureFile('selfie.png', 'image/png');
  else page.documents.next = pictureFile(`${tile}.png`, 'image/png');
  await page.user.click(button(tile));
  // The file reaches the form after an await, so the tile turns to picked some time after the
  // click.
  await waitFor(() => expect(button(tile)).toHaveAttribute('data-picked', 'true'));
}

/**
 * Call it only after a request was sent: with none recorded, reading `parts` throws.
 */
const partNames = () =>
  (posted()[0]?.body as { parts: { name: string }[] }).parts.map((part) => part.name);

describe('what the tab shows', () => {
  it('with no request yet: the form alone', async () => {
    await openProfilePage(bed, MUST_VERIFY, 1);
    await formShown();
    expect(onTop().queryByText('Request status')).not.toBeInTheDocument();
    expect(onTop().queryByText(UNDER_REVIEW)).not.toBeInTheDocument();
    expect(onTop().getByText('Front of document')).toBeVisible();
    expect(onTop().getByText('Back of document')).toBeVisible();
  });

  // Each row holds the status, the text of the box, whether the form shows, and the label on the
  // card.
  it.each([
    ['pending', UNDER_REVIEW, false, 'Pending'],
    ['requires_correction', NEEDS_CORRECTION, true, 'Requires correction'],
    ['approved', 'Completed successfully', false, 'Approved'],
    ['rejected', 'Your verification request was rejected.', false, 'Rejected'],
  ] as const)(
    'latest %s: the box says so, the form only when it may be sent',
    async (status, box, form, label) => {
      await openProfilePage(bed, MUST_VERIFY, 1, { beforeOpen: () => fileRequest(status) });
      // This one waits for the load; once the box is there, the checks after it can look at once.
      const hint = await onTop().findByText(box);
      const statusLabel = onTop().getByText(label);
      expect(submitButton() !== null).toBe(form);
      // The request was filed with a null reason, which must draw no reason line.
      expect(onTop().queryByText(/^Reason/)).not.toBeInTheDocument();
      // The box first, then the form, then the cards.
      const order = [hint, submitButton(), statusLabel].filter((el) => el !== null);
      // slice(1) makes the index lag by one: at i = 0, el is order[1], so each element is compared
      // with the one before it. With the form there are three elements and two comparisons,
      // without it two and one.
      for (const [i, el] of order.slice(1).entries()) {
        expect(
          order[i]!.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
        ).toBeTruthy();
      }
    },
  );

  it('lists a request on a card, its server texts as text and its pictures by name', async () => {
    // Stands in for the real launcher, so the tap below opens nothing and the address can be
    // checked.
    const launched = vi.spyOn(LauncherHelper, 'launchURL').mockResolvedValue(true);
    // Contains markup on purpose of the checks below: the text must appear literally, and no bold
    // element may come of it.
    const reason = '<b>Blurred</b> photo & "glare"';
    await openProfilePage(bed, MUST_VERIFY, 1, {
      beforeOpen: () => fileRequest('requires_correction', reason),
    });
    await formShown();
    expect(onTop().getByText(NEEDS_CORRECTION)).toBeVisible();
    expect(onTop().getByText(`Reason : ${reason}`)).toBeVisible();
    expect(document.querySelector('[data-entry="profile"] b')).toBeNull();

    const card = within(onTop().getByRole('listitem'));
    // The label's parent element is the whole row, so its text includes the value.
    const row = (label: string) => card.getByText(label).parentElement!;
    // Stored as 2025-06-12T09:15:00Z and shown to the minute.
    expect(row('Date')).toHaveTextContent('2025-06-12 09:15');
    // The direction sits on the element around the value, not on the row.
    expect(within(row('Date')).getByText('2025-06-12 09:15')).toHaveAttribute('dir', 'ltr');
    expect(row('ID number')).toHaveTextContent('P-7788');
    expect(row('ID type')).toHaveTextContent('Passport');
    expect(row('Country')).toHaveTextContent('Jordan');
    expect(row('City')).toHaveTextContent('Amman');
    expect(row('Address')).toHaveTextContent('5 Rainbow St');
    expect(within(row('Phone number')).getByText('+962791234567')).toHaveAttribute('dir', 'ltr');
    // This request has no back picture, so the row shows the placeholder and is not a button.
    expect(row('Back of ID')).toHaveTextContent('_');
    expect(card.queryByRole('button', { name: /^Back of ID/ })).not.toBeInTheDocument();

    await settledAct(() =>
      card.getByRole('button', { name: 'Front of ID: seed-demo-passport' }).click(),
    );
    // The button is named by the last segment, but the whole address is launched.
    expect(launched).toHaveBeenCalledWith(
      expect.stringMatching(/\/api\/uploads\/seed-demo-passport$/),
    );
    expect(card.getByRole('button', { name: 'Selfie: seed-demo-selfie' })).toBeVisible();
  });

  it('shows a failed load with a retry that loads the requests and the countries again', async () => {
    await openProfilePage(bed, MUST_VERIFY, 1, {
      beforeOpen: () =>
        bed.fault({
          match: { method: 'GET', path: '/identity-verifications' },
          kind: 'status',
          status: 422,
          body: { message: 'The requests are resting.' },
        }),
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The requests are resting.');
    await settledAct(() => within(alert).getByRole('button', { name: 'Try again' }).click());
    await formShown();
    // One load from opening the tab and one from the retry, although only the requests had failed.
    expect(bed.requests('/countries')).toHaveLength(2);
  });
});

describe('sending a request', () => {
  it('sends a national id with every field, then shows it under review without the form', async () => {
    const page = await openProfilePage(bed, MUST_VERIFY, 1);
    await formShown();
    await fillForm(page, 'National ID');
    for (const tile of ['Front of document', 'Back of document', 'Selfie photo']) {
      await pick(page, tile);
    }
    await page.user.click(button('Confirm identity'));

    await waitFor(() => expect(page.toasts()).toEqual([SUBMITTED]));
    // The reload starts after the toast, so the box needs a wait of its own. The card and the
    // missing button come from the same new list and can be read right after it.
    expect(await onTop().findByText(UNDER_REVIEW)).toBeVisible();
    expect(onTop().getByText('Pending')).toBeVisible();
    expect(submitButton()).not.toBeInTheDocument();
    // Comparing the whole array also fixes the order of the parts and rules out extra ones. The
    // "+20" is the default dial code, which the test never changes, and "2" is the id of Jordan.
    expect(posted()[0]?.body).toEqual({
      parts: [
        { name: 'type', value: 'national_id' },
        { name: 'id_number', value: 'EG-998877' },
        { name: 'country_code', value: '+20' },
        { name: 'phone', value: '791234567' },
        { name: 'country_id', value: '2' },
        { name: 'city', value: 'Amman' },
        { name: 'address', value: '5 Rainbow St ' },
        ...['id_front', 'id_back', 'id_selfie'].map((name) => ({
          name,
          filename: expect.any(String) as string,
          content_type: 'image/png',
          bytes: PNG_BYTES,
        })),
      ],
    });
    // One call for each side of the document; the selfie does not pass through this picker.
    expect(page.documents.calls.map((c) => c.allowedExtensions)).toEqual([
      ['png', 'jpg', 'jpeg'],
      ['png', 'jpg', 'jpeg'],
    ]);
    expect(page.selfieCamera.calls).toEqual([
      { source: 'camera', preferredCamera: 'front', imageQuality: 50 },
    ]);
  });

  it('refuses a national id without its back; a passport needs none and sends none', async () => {
    const page = await openProfilePage(bed, MUST_VERIFY, 1);
    await formShown();
    await fillForm(page, 'National ID');
    await pick(page, 'Front of document');
    await pick(page, 'Selfie photo');
    await page.user.click(button('Confirm identity'));
    // No wait is needed: the picture check runs inside the click handler, before anything is sent.
    expect(page.toasts()).toEqual([IMAGES_REQUIRED]);
    expect(posted()).toEqual([]);

    // The back is picked while the type still asks for it, and then the type changes. The tile
    // goes but the form keeps the file, so the list of parts below shows that the submit leaves it
    // out.
    await pick(page, 'Back of document');
    await choose(page, 'Document type', 'Passport');
    expect(onTop().queryByRole('button', { name: 'Back of document' })).not.toBeInTheDocument();
    expect(onTop().getByText('Upload only the photo page of your passport.')).toBeVisible();
    await page.user.click(button('Confirm identity'));
    await waitFor(() => expect(page.toasts()).toEqual([IMAGES_REQUIRED, SUBMITTED]));
    expect(partNames()).toEqual([
      'type',
      'id_number',
      'country_code',
      'phone',
      'country_id',
      'city',
      'address',
      'id_front',
      'id_selfie',
    ]);
  });

  it('shows the rules under the inputs and sends nothing while one fails', async () => {
    const page = await openProfilePage(bed, MUST_VERIFY, 1);
    await formShown();
    await page.user.click(button('Confirm identity'));
    // Number, type, country, city, address and phone.
    expect(onTop().getAllByText('This field is required')).toHaveLength(6);

    await fillForm(page, 'Passport');
    await page.user.click(textbox('City'));
    // "Amman" is 5 units, so 46 more make 51, one over the limit of 50.
    await page.user.paste('a'.repeat(46));
    await page.user.click(textbox('Address'));
    // "5 Rainbow St " is 13 units with its closing blank, so 243 more make 256, one over 255.
    await page.user.paste('a'.repeat(243));
    await page.user.click(button('Confirm identity'));
    expect(onTop().getByText('City must not exceed 50 characters')).toBeVisible();
    expect(onTop().getByText('Address must not exceed 255 characters')).toBeVisible();
    expect(onTop().queryByText('This field is required')).not.toBeInTheDocument();
    // No picture was picked either, but the failing fields end the submit before the picture
    // check, so its toast never shows.
    expect(page.toasts()).toEqual([]);
    expect(posted()).toEqual([]);
  });

  it('keeps the form as it was when the service refuses the request', async () => {
    const page = await openProfilePage(bed, MUST_VERIFY, 1, {
      beforeOpen: () =>
        bed.fault({
          match: { method: 'POST', path: '/identity-verifications' },
          kind: 'status',
          status: 422,
          body: { message: 'The document number is unknown.' },
        }),
    });
    await formShown();
    await fillForm(page, 'Passport');
    await pick(page, 'Front of document');
    await pick(page, 'Selfie photo');
    await page.user.click(button('Confirm identity'));
    await waitFor(() => expect(page.toasts()).toEqual(['The document number is unknown.']));
    expect(textbox('City')).toHaveValue('Amman');
    expect(button('Front of document')).toHaveAttribute('data-picked', 'true');
    // Still the one load from opening: only a successful request reloads the tab, and a reload
    // here could cost the user the filled form.
    expect(bed.requests('/identity-verifications').filter((r) => r.method === 'GET')).toHaveLength(
      1,
    );
  });
});

describe('the picking flag', () => {
  const pickingMedia = () => AppLifeState.instance.pickingMedia;

  it.each([
    ['while the form shows', false],
    ['when the page was left meanwhile', true],
  ])('a document pick clears it 2 s after the picker returns, %s', async (_, leave) => {
    const page = await openProfilePage(bed, MUST_VERIFY, 1);
    await formShown();
    // Installed after the form has loaded, so the load runs on real timers, and before the tap, so
    // the delayed release is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen: boolean[] = [];
    page.documents.next = pictureFile('front.png', 'image/png');
    // Runs while the picker is open. In the second case it also leaves the page, so the flag has
    // to clear without the form that raised it.
    page.documents.during = () => {
      seen.push(pickingMedia());
      if (leave) appNavigator.handleBack();
    };
    await settledAct(() => button('Front of document').click());
    expect(seen).toEqual([true]);
    // The picker has returned by now, and the flag outlasts it.
    expect(pickingMedia()).toBe(true);
    // 1999 ms and then 1 more pin the release to exactly 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(pickingMedia()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pickingMedia()).toBe(false);
  });

  it('the selfie camera clears it at once, and a failed camera says so', async () => {
    const page = await openProfilePage(bed, MUST_VERIFY, 1);
    await formShown();
    const seen: boolean[] = [];
    page.selfieCamera.during = () => seen.push(pickingMedia());
    // Makes the fake camera fail instead of returning a picture.
    page.selfieCamera.next = { throws: new Error('camera busy') };
    await settledAct(() => button('Selfie photo').click());
    expect(seen).toEqual([true]);
    // No clock is advanced here: a release without a delay has cleared the flag by the time the
    // tap settles, even though the camera failed.
    expect(pickingMedia()).toBe(false);
    expect(page.toasts()).toEqual(["Couldn't open the camera. Please try again."]);
    expect(button('Selfie photo')).toHaveAttribute('data-picked', 'false');
  });
});
