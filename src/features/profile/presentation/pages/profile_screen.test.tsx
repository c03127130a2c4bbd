/*
 * Drives the profile page as a user would, with its real holder and data sources talking to a dev
 * server. One server bed serves all the tests; opening the page reseeds it, and faults go in
 * through beforeOpen, after the reseeding and before the page's first read. The outcome is then
 * checked on the screen, in the recorded toasts and in the requests the server received. After
 * each test the page is closed and its registrations are dropped, so the next one starts anew.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { settledAct } from '../../../../test/settled_act';
import { pictureBytes, pictureFile } from '../../../../test/picture_files';
import { DEMO, MUST_VERIFY } from '../../../../test/seeded_accounts';
import {
  backArrow,
  closeProfilePage,
  onTop,
  openProfilePage,
  type ProfilePage,
} from './profile_page.test_kit';

let bed: DevServerTestBed;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
// Also runs after the test that has already closed the page itself, so closing has to tolerate a
// second call.
afterEach(() => closeProfilePage());

const UPDATED = 'Your profile has been updated.';
/**
 * Measured from the same fixture the picked PNG is made with, so the upload check can expect an
 * exact size.
 */
const PNG_BYTES = pictureBytes('image/png').length;
const NOT_SUPPORTED = 'Unsupported file type. Please choose a JPEG or PNG file.';

/**
 * Limited to the top entry because the opener stays mounted beneath the page. Both lookups throw
 * when nothing matches.
 */
const field = (name: string) => onTop().getByRole('textbox', { name });
const button = (name: string) => onTop().getByRole('button', { name });
/**
 * Gives null when the sheet is closed, so tests can assert its absence as well as its presence.
 */
const sheet = () => screen.queryByRole('heading', { name: 'Choose photo source' });

/** Answers the page's profile read with `data` in place of the account's own. */
const profileAnswers = (data: Record<string, unknown>) => () =>
  bed.fault({
    match: { method: 'GET', path: '/profile' },
    kind: 'status',
    status: 200,
    body: { message: 'Profile loaded.', data: { id: 48, email: MUST_VERIFY.email, ...data } },
  });

/**
 * Signals that a profile read has reached the form; tests wait for it before they type or save.
 */
async function formShown(firstName: string) {
  await waitFor(() => expect(field('First name')).toHaveValue(firstName));
}

/**
 * Returns a body for every update request, so comparing the whole list also proves how many saves
 * were sent.
 */
const updateBodies = () => bed.requests('/profile/update-info').map((r) => r.body);

describe('the page', () => {
  it.each([
    [0, 'Profile'],
    [1, 'Identity verification'],
  ])('with index %i is titled %s', async (index, title) => {
    await openProfilePage(bed, MUST_VERIFY, index);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it.each([
    ['its bar arrow', (page: ProfilePage) => page.user.click(backArrow())],
    ['the back button', () => act(() => void appNavigator.handleBack())],
  ])('closes with true by %s', async (_, goBack) => {
    const page = await openProfilePage(bed, MUST_VERIFY, 0);
    await formShown(MUST_VERIFY.firstName);
    await goBack(page);
    // The value arrives through the promise of the push that opened the page, so it is still
    // undefined just after the click and has to be awaited.
    await waitFor(() => expect(page.closedWith()).toEqual({ value: true }));
    expect(appNavigator.top.location).toBe('/opener');
  });

  // The fault meets the first read only; the retry gets the seeded account, which is why the form
  // can appear at the end.
  it('shows the failure with a retry that loads the profile again', async () => {
    await openProfilePage(bed, MUST_VERIFY, 0, {
      beforeOpen: () =>
        bed.fault({
          match: { method: 'GET', path: '/profile' },
          kind: 'status',
          status: 422,
          body: { message: 'The profile is resting.' },
        }),
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The profile is resting.');
    await settledAct(() => within(alert).getByRole('button', { name: 'Try again' }).click());
    await formShown(MUST_VERIFY.firstName);
  });
});

describe('the profile form', () => {
  // The names are editable only when the server explicitly says the identity is not verified: the
  // silent row leaves them disabled too. The merchant label stands without the check mark, and the
  // copy button follows the customer id whatever the verification says.
  it.each([
    [
      'unverified, with its customer id',
      { identity_verified: false, identifier: 'VM-9' },
      { names: true, merchant: false, check: false, copy: true },
    ],
    [
      'verified and a merchant',
      { identity_verified: true, account_type: 'merchant', identifier: 'VM-9' },
      { names: false, merchant: true, check: false, copy: true },
    ],
    [
      'verified, without a customer id',
      { identity_verified: true, account_type: 'personal' },
      { names: false, merchant: false, check: true, copy: false },
    ],
    ['silent on verification', {}, { names: false, merchant: false, check: false, copy: false }],
  ])('for a profile %s', async (_, profile, shows) => {
    await openProfilePage(bed, MUST_VERIFY, 0, {
      beforeOpen: profileAnswers({ first_name: 'Ada', ...profile }),
    });
    await formShown('Ada');
    for (const name of ['First name', 'Last name']) {
      if (shows.names) expect(field(name)).toBeEnabled();
      else expect(field(name)).toBeDisabled();
    }
    expect(field('Your email')).toBeDisabled();
    expect(field('Your email')).toHaveValue(MUST_VERIFY.email);
    expect(onTop().queryByText('Merchant') !== null).toBe(shows.merchant);
    expect(onTop().queryByRole('img', { name: 'Account verified' }) !== null).toBe(shows.check);
    expect(onTop().queryByRole('button', { name: 'Copy' }) !== null).toBe(shows.copy);
    // A fixed left-to-right direction keeps the id's characters in order on a right-to-left page.
    if (shows.copy) expect(onTop().getByText('VM-9')).toHaveAttribute('dir', 'ltr');
  });

  it('saves the names trimmed, then shows what the server holds', async () => {
    const page = await openProfilePage(bed, MUST_VERIFY, 0);
    await formShown(MUST_VERIFY.firstName);
    expect(onTop().getByText(`${MUST_VERIFY.firstName} ${MUST_VERIFY.lastName}`)).toBeVisible();
    // The input already holds the loaded name and typing appends to it, so it is emptied first.
    await page.user.clear(field('First name'));
    await page.user.type(field('First name'), '  Nova ');
    await page.user.clear(field('Last name'));
    await page.user.type(field('Last name'), ' Star  ');
    await page.user.click(button('Save changes'));

    await waitFor(() => expect(page.toasts()).toEqual([UPDATED]));
    expect(updateBodies()).toEqual([{ first_name: 'Nova', last_name: 'Star' }]);
    // The name was typed with blanks around it, so the bare value shows that the form was filled
    // again after the save.
    await formShown('Nova');
    expect(field('Last name')).toHaveValue('Star');
    expect(onTop().getByText('Nova Star')).toBeVisible();
  });

  // An emptied input leaves last_name out of the request altogether, whereas three blanks are
  // trimmed to an empty text that is still sent.
  it.each([
    ['empty sends none', '', { first_name: 'Mira' }],
    ['of blanks sends an empty one', '   ', { first_name: 'Mira', last_name: '' }],
  ])('a last name input %s', async (_, typed, sent) => {
    const page = await openProfilePage(bed, MUST_VERIFY, 0);
    await formShown(MUST_VERIFY.firstName);
    await page.user.clear(field('Last name'));
    if (typed !== '') await page.user.type(field('Last name'), typed);
    await page.user.click(button('Save changes'));
    await waitFor(() => expect(page.toasts()).toEqual([UPDATED]));
    expect(updateBodies()).toEqual([sent]);
  });

  it('toasts a refused save and reloads nothing', async () => {
    const page = await openProfilePage(bed, DEMO, 0, {
      beforeOpen: () =>
        bed.fault({
          match: { method: 'POST', path: '/profile/update-info' },
          kind: 'status',
          status: 422,
          body: { message: 'The first name is taken.' },
        }),
    });
    await formShown(DEMO.firstName);
    await page.user.click(button('Save changes'));
    await waitFor(() => expect(page.toasts()).toEqual(['The first name is taken.']));
    expect(field('First name')).toHaveValue(DEMO.firstName);
    // The single read is the one made on opening. A successful save would add a second, since the
    // holder reads the profile again only after the server accepts the update.
    expect(bed.requests('/profile').filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});

describe('the profile picture', () => {
  // Records the pickingMedia flag at the moment the picker runs. The flag is down again once the
  // pick ends, so checking it afterwards could not show that it was ever raised. The returned
  // array fills later, as picks happen.
  const pickingDuring = (picker: { during: (() => void) | undefined }) => {
    const seen: boolean[] = [];
    picker.during = () => seen.push(AppLifeState.instance.pickingMedia);
    return seen;
  };

  it('refuses a HEIC file from the gallery with the toast and keeps the sheet open', async () => {
    const page = await openProfilePage(bed, MUST_VERIFY, 0);
    await formShown(MUST_VERIFY.firstName);
    const seen = pickingDuring(page.photos);
    page.photos.next = pictureFile('IMG_0001.HEIC');
    await page.user.click(button('Choose photo source'));
    await page.user.click(within(sheetDialog()).getByRole('button', { name: 'Gallery' }));

    await waitFor(() => expect(page.toasts()).toEqual([NOT_SUPPORTED]));
    expect(sheet()).toBeInTheDocument();
    expect(seen).toEqual([true]);
    // The flag must drop after a refused file as well, not only after an accepted one.
    expect(AppLifeState.instance.pickingMedia).toBe(false);
    expect(page.photos.calls).toEqual([{ source: 'gallery', imageQuality: 80 }]);
    // Counts addresses created and not yet revoked, so a refused file leaves none behind.
    expect(page.heldPictures()).toBe(0);
  });

  it('takes a PNG in capitals from the gallery, shows it and sends it on save', async () => {
    const page = await openProfilePage(bed, MUST_VERIFY, 0);
    await formShown(MUST_VERIFY.firstName);
    // The folder and the capital extension are deliberate: the type check has to accept PNG in any
    // case, and the upload below carries only Photo.PNG as its file name.
    page.photos.next = pictureFile('DCIM/Photo.PNG', 'image/png');
    await page.user.click(button('Choose photo source'));
    await page.user.click(within(sheetDialog()).getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    expect(avatarPicture()).toBeInTheDocument();
    expect(page.heldPictures()).toBe(1);

    await page.user.click(button('Save changes'));
    await waitFor(() => expect(page.toasts()).toEqual([UPDATED]));
    const [upload] = bed.requests('/profile/update-info');
    // With a picture the request is sent as ordered parts, text fields first; without one the same
    // request is a plain object, as in the name tests above.
    expect(upload?.body).toEqual({
      parts: [
        { name: 'first_name', value: MUST_VERIFY.firstName },
        { name: 'last_name', value: MUST_VERIFY.lastName },
        { name: 'image', filename: 'Photo.PNG', content_type: 'image/png', bytes: PNG_BYTES },
      ],
    });
    // The picture picked in this visit stays in place of the server's across the reload.
    await formShown(MUST_VERIFY.firstName);
    expect(avatarPicture()).toBeInTheDocument();
    // Still one after the save and reload: the address was neither dropped nor made a second time.
    expect(page.heldPictures()).toBe(1);
    // The server now has an uploaded image of its own, yet the avatar above still shows the local
    // blob address.
    expect(bed.server.state.userByEmail(MUST_VERIFY.email)?.image).toMatch(/\/api\/uploads\//);

    // Closing the page must release the address, or the browser would keep the file in memory as
    // long as the document lives.
    closeProfilePage();
    expect(page.heldPictures()).toBe(0);
  });

  it('takes a photo with the camera; a failed camera changes nothing', async () => {
    const page = await openProfilePage(bed, MUST_VERIFY, 0);
    await formShown(MUST_VERIFY.firstName);
    const seen = pickingDuring(page.photos);
    page.photos.next = { throws: new Error('no camera') };
    await page.user.click(button('Choose photo source'));
    await page.user.click(within(sheetDialog()).getByRole('button', { name: 'Camera' }));
    // The sheet stays open after the failure, so the second attempt can press Camera again without
    // reopening it.
    expect(sheet()).toBeInTheDocument();
    expect(AppLifeState.instance.pickingMedia).toBe(false);

    page.photos.next = pictureFile('camera.jpg');
    await page.user.click(within(sheetDialog()).getByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    expect(avatarPicture()).toBeInTheDocument();
    // Both attempts raised the flag, the failing one included, and each lowered it again.
    expect(seen).toEqual([true, true]);
    expect(AppLifeState.instance.pickingMedia).toBe(false);
    expect(page.photos.calls).toEqual([
      { source: 'camera', imageQuality: 80 },
      { source: 'camera', imageQuality: 80 },
    ]);
    // A camera failure is silent, unlike an unsupported file, which gets a toast.
    expect(page.toasts()).toEqual([]);
  });
});

/**
 * Finds the dialog through its heading and throws when it is closed, so a click meant for the
 * sheet cannot land on the page behind it.
 */
function sheetDialog(): HTMLElement {
  const title = sheet();
  const dialog = title?.closest<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error('the picture sheet is not open');
  return dialog;
}

/** The picked picture in the avatar (the badge beside it is a picture too). */
function avatarPicture(): HTMLElement | null {
  // The blob: prefix picks out a local file's address, so neither the badge nor a picture served
  // by the server matches.
  return button('Choose photo source').querySelector('img[src^="blob:"]');
}
