/*
 * Renders the realtime host with the real sonner presenter and checks what the user sees: the
 * pages, the bar's text and its way out. Balance changes are put straight into the service's
 * notice stream, and the bar's timers are fired by hand, so no test waits for the real ten
 * seconds. Each test first waits for the channel to run, because a change sent earlier would find
 * the host not ready.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { changeLanguage } from '../../config/language/app_localization';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { ManualTimers } from '../../test/manual_timers';
import { renderView } from '../../test/render_view';
import { startWalletRealtimeRig, type WalletRealtimeRig } from '../../test/wallet_realtime_rig';
import { AppNavigator } from '../navigation/app_navigator';
import { BalanceDirection, WalletBalanceChange } from './wallet_balance_change';
import {
  noticeSlideMs,
  noticeVisibleMs,
  SonnerWalletNoticePresenter,
} from './wallet_balance_notice';
import { WalletRealtimeHost } from './wallet_realtime_host';

let rig: WalletRealtimeRig;
let navigator: AppNavigator;
let detachNavigator: () => void;
let timers: ManualTimers;

beforeEach(async () => {
  rig = await startWalletRealtimeRig();
  navigator = new AppNavigator('/layout');
  detachNavigator = navigator.attachHost();
  timers = new ManualTimers();
});

afterEach(async () => {
  // Sonner keeps its toasts for the next toaster until they are dismissed: the bars leave here.
  cleanup();
  // Unmounting only starts the slide of a bar still on show; firing its timer is what makes the
  // bar dismiss its toast.
  timers.fire(noticeSlideMs);
  detachNavigator();
  await rig.close();
});

function renderHost() {
  return renderView(
    <WalletRealtimeHost
      service={rig.service}
      navigator={navigator}
      lifecycle={new FakeAppLifecycle('resumed')}
      notices={new SonnerWalletNoticePresenter(timers)}
    >
      <p>the pages</p>
    </WalletRealtimeHost>,
  );
}

async function runningHost() {
  const view = renderHost();
  // The channel starts after a frame and a token read, so it is not yet running when the render
  // returns.
  await waitFor(() => expect(rig.service.running).toBe(true));
  return view;
}

/** Runs `step` inside act and lets the promises it started settle before the checks. */
const settled = (step: () => void) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

/**
 * The size is in cents and without a sign; the direction alone decides between plus and minus.
 */
const notify = (direction: BalanceDirection, cents: bigint) =>
  settled(() => rig.service.refresh.notices.add(new WalletBalanceChange(direction, cents)));

const bar = (title: string) => screen.getByRole('status', { name: title });

it('draws the pages and starts the channel once its first frame is drawn', async () => {
  await runningHost();
  expect(screen.getByText('the pages')).toBeInTheDocument();
});

it('shows an increase as "+amount USD" under its title, reading left to right', async () => {
  await runningHost();
  await notify(BalanceDirection.increased, 500n);
  const shown = await screen.findByRole('status', { name: 'Wallet balance increased' });
  const amount = screen.getByText('+5.00 USD');
  expect(shown).toContainElement(amount);
  expect(amount).toHaveAttribute('dir', 'ltr');
});

it('slides the first bar out before the second, a decrease with the minus sign, shows', async () => {
  await runningHost();
  await notify(BalanceDirection.increased, 100n);
  const first = await screen.findByRole('status', { name: 'Wallet balance increased' });
  await notify(BalanceDirection.decreased, 50n);
  // The second change has only asked the first bar to leave, so for the length of the slide the
  // second one must not be drawn.
  expect(first).toHaveAttribute('data-leaving', 'true');
  expect(screen.queryByRole('status', { name: 'Wallet balance decreased' })).toBeNull();

  // The end of the slide closes the first bar and settles its exit, which is what the second bar
  // waits for.
  await settled(() => timers.fire(noticeSlideMs));
  const second = await screen.findByRole('status', { name: 'Wallet balance decreased' });
  // 50n is padded to "050" and split into "0.50", behind U+2212 and not a hyphen.
  expect(second).toHaveTextContent('\u22120.50 USD');
  await waitFor(() =>
    expect(screen.queryByRole('status', { name: 'Wallet balance increased' })).toBeNull(),
  );
});

it('leaves by itself after its time, sliding out first', async () => {
  await runningHost();
  await notify(BalanceDirection.increased, 100n);
  await screen.findByRole('status', { name: 'Wallet balance increased' });
  // A bar at rest holds one timer, the one that sends it away.
  expect(timers.waiting).toEqual([noticeVisibleMs]);
  act(() => {
    timers.fire(noticeVisibleMs);
  });
  // The bar is still in the page here: running out of time starts the slide, and the toast goes
  // only after the second timer.
  expect(bar('Wallet balance increased')).toHaveAttribute('data-leaving', 'true');
  act(() => {
    timers.fire(noticeSlideMs);
  });
  await waitFor(() =>
    expect(screen.queryByRole('status', { name: 'Wallet balance increased' })).toBeNull(),
  );
});

it('shows the title in the current language', async () => {
  await changeLanguage('ar');
  await runningHost();
  await notify(BalanceDirection.decreased, 50n);
  expect(await screen.findByRole('status', { name: 'انخفض رصيد المحفظة' })).toHaveTextContent(
    '\u22120.50 USD',
  );
});

it('stops the channel and takes the bar down when it goes', async () => {
  const view = await runningHost();
  await notify(BalanceDirection.increased, 100n);
  await screen.findByRole('status', { name: 'Wallet balance increased' });
  view.unmount();
  expect(rig.service.running).toBe(false);
  // Dismissing cleared the ten-second timer and set the slide timer, so exactly one is left; a
  // leftover of the first would show up in this list.
  expect(timers.waiting).toEqual([noticeSlideMs]);
});
