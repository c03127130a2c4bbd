/*
 * Exercises the install banner through its host: when it appears, that a second one is not added,
 * and what each button does to it. Each test calls `open`, which builds a rig, lets the holder
 * finish a check and only then renders, so a waiting download is already known at mount. The tests
 * then drive the holder or click a button, and read the result from the page's roles and the calls
 * and toasts the rig records.
 */
import { act, screen } from '@testing-library/react';
import { renderView } from '../../../../test/render_view';
import { settledAct } from '../../../../test/settled_act';
import { startLanguage } from '../../../../test/start_language';
import { appUpdateRig, downloadedInfo, type AppUpdateRig } from '../../app_update.test_kit';
import { FlexibleUpdateBannerHost } from './flexible_update_banner_host';

let rig: AppUpdateRig;

/** The host on a page, its holder having checked (and found `info`) first. */
async function open(script: Parameters<typeof appUpdateRig>[0] = {}) {
  await startLanguage('en');
  rig = appUpdateRig(script);
  await rig.cubit.checkAndHandleUpdate();
  return renderView(<FlexibleUpdateBannerHost cubit={rig.cubit} />);
}

const banner = () => screen.queryByRole('status', { name: 'An update is ready to install' });
const button = (name: string) => screen.getByRole('button', { name });
const completeDownload = () => act(() => rig.cubit.startFlexibleUpdate());

afterEach(() => rig.cubit.close());

it('shows at the page entry, after the first frame, when a download waits', async () => {
  await open({ info: downloadedInfo });
  // The entry banner is put off until after the first frame, so nothing is there right after the
  // render.
  expect(banner()).toBeNull();
  expect(await screen.findByRole('status')).toHaveAccessibleName('An update is ready to install');
  expect(button('Install')).toBeInTheDocument();
  expect(button('Later')).toBeInTheDocument();
});

it('shows once a download completes while the page is open, and only once', async () => {
  await open();
  expect(banner()).toBeNull();
  await completeDownload();
  expect(banner()).toBeInTheDocument();
  rig.clock.advance(6 * 60 * 60 * 1000);
  rig.store.info = downloadedInfo;
  // Finding the same download again must not add a banner: the host reacts only to a change from
  // not downloaded to downloaded, and `PageBanner.show` returns early while one is shown.
  await act(() => rig.cubit.checkAndHandleUpdate());
  expect(screen.getAllByRole('status')).toHaveLength(1);
});

it('"Later" hides it until the page opens again', async () => {
  const view = await open({ info: downloadedInfo });
  await screen.findByRole('status');
  await settledAct(() => button('Later').click());
  expect(banner()).toBeNull();
  rig.clock.advance(6 * 60 * 60 * 1000);
  // "Later" clears the page's banner but leaves the holder's state alone, so this check brings no
  // fresh change to react to.
  await act(() => rig.cubit.checkAndHandleUpdate());
  expect(banner()).toBeNull();

  view.unmount();
  // A new host has its own `PageBanner` and reads the downloaded flag again at mount, which brings
  // the banner back.
  renderView(<FlexibleUpdateBannerHost cubit={rig.cubit} />);
  expect(await screen.findByRole('status')).toBeInTheDocument();
});

it.each([
  ['succeeds: the banner goes', undefined, false, []],
  [
    'fails: the banner stays, with a toast',
    new Error('install failed'),
    true,
    ["Couldn't install the update. Please try again later."],
  ],
  [
    'finds no update service: the banner stays, quietly',
    new Error('ERROR_API_NOT_AVAILABLE: no store'),
    true,
    [],
  ],
])('an install that %s', async (_, completeOutcome, stays, toasts) => {
  await open({ info: downloadedInfo, completeOutcome });
  await screen.findByRole('status');
  await settledAct(() => button('Install').click());
  // The click handler does not return the install's promise, so the test waits for the recorded
  // call, then gives the handler one more turn to hide the banner or leave it.
  await vi.waitFor(() => expect(rig.store.calls.complete).toBe(1));
  await act(() => Promise.resolve());
  expect(banner() !== null).toBe(stays);
  expect(rig.effects.toasts).toEqual(toasts);
});
