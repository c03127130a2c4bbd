/*
 * Tests the lockout countdown dialog under a fake clock, and both lockout dialogs against system
 * back. An end time is put in storage first, then the dialog is opened and time is advanced by
 * hand. The callbacks append to one list, so the tests can check their order as well as their
 * number.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { formatLocalDateTime } from '../../../../core/helpers/local_date_time';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import { restoreRealTimers, useVisibleFakeTimers } from '../../../../test/fake_timers';
import { startLanguage } from '../../../../test/start_language';
import { renderPage, resetNavigator } from '../../../../test/app_navigator_kit';
import { PinLockout } from '../lockout/pin_lockout';
import { LockoutDialogWidget } from './lockout_dialog_widget';
import { TemporarilyLockoutDialogWidget } from './temporarily_lockout_dialog_widget';
import { renderView } from '../../../../test/render_view';

const start = new Date(2026, 11, 21, 20, 15, 3, 123);

// The language is started and awaited before the timers are faked; the clock is set last, so each
// test begins at `start`.
beforeEach(async () => {
  await startLanguage('en');
  useVisibleFakeTimers();
  vi.setSystemTime(start);
});

afterEach(() => {
  restoreRealTimers();
});

/**
 * `onLockoutEnd` reads the stored key at the moment it runs, so the entry "end, key undefined"
 * proves the key was deleted before the callback.
 */
function openDialog() {
  const calls: string[] = [];
  const view = renderView(
    <LockoutDialogWidget
      onLockoutEnd={() =>
        calls.push(`end, key ${CacheStorage.readString(PrefKeys.lockoutTimeKey)}`)
      }
      onClose={() => calls.push('close')}
      onShowingChanged={(showing) => calls.push(`showing ${showing}`)}
    />,
  );
  const time = () => screen.queryByRole('timer')?.textContent;
  const message = () => screen.getByText(/Please try again in/).textContent;
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { calls, view, time, message, advance };
}

/**
 * Writes the end in the app's own date form, relative to the fake clock; a negative value puts it
 * in the past. The write must be awaited before the dialog opens.
 */
const storeEnd = (msFromNow: number) =>
  CacheStorage.write(
    PrefKeys.lockoutTimeKey,
    formatLocalDateTime(new Date(Date.now() + msFromNow)),
  );

describe('LockoutDialogWidget', () => {
  it('counts the 300 s down each second and ends once, after the key is gone', async () => {
    await PinLockout.start();
    const { calls, time, message, advance } = openDialog();
    expect(time()).toBe('5:00');
    expect(message()).toMatch(/Please try again in 5:00$/);
    advance(1000);
    expect(time()).toBe('4:59');
    // With the first second this makes 299 of the 300 s, leaving 0:01. The next second reaches the
    // end without a callback, and the one at 301 s reports it.
    advance(298_000);
    expect(time()).toBe('0:01');
    advance(1000);
    expect(calls).toEqual([]);
    // The tick after the end time finishes it.
    advance(1000);
    expect(calls).toEqual(['end, key undefined']);
    advance(10_000);
    expect(calls).toHaveLength(1);
  });

  // Seconds are padded to two digits and minutes are not. A part of a second is not rounded up:
  // 245.4 s reads 4:05.
  it.each([
    [65_000, '1:05'],
    [9_000, '0:09'],
    [245_400, '4:05'],
  ])('%i ms left reads %s after the blank', async (left, text) => {
    await storeEnd(left);
    const { time, message } = openDialog();
    expect(time()).toBe(text);
    expect(message()).toMatch(new RegExp(` ${text}$`));
  });

  it('opened after the end: ends at once, then reports it is not showing; no timer runs', async () => {
    await storeEnd(-1);
    const { calls, view } = openDialog();
    expect(calls).toEqual(['end, key undefined', 'showing false']);
    // The end was found at open, so no timer may be left pending even while the view is still
    // mounted.
    expect(vi.getTimerCount()).toBe(0);
    view.unmount();
  });

  // Both dates lie after the fake clock's 2026 and a lenient parser would accept them, so only a
  // strict check of the form can make them count as no lockout.
  it.each([
    ['no stored end', undefined],
    ['an end in a form the app never writes', '2099-01-01T00:00:00Z'],
    ['a bare year', '2099'],
  ])('%s counts as no lockout', async (_, stored) => {
    if (stored !== undefined) await CacheStorage.write(PrefKeys.lockoutTimeKey, stored);
    const { calls } = openDialog();
    expect(calls).toEqual(['end, key undefined', 'showing false']);
    expect(PinLockout.isActive()).toBe(false);
  });

  it('closing the view stops the countdown', async () => {
    await PinLockout.start();
    const { calls, view, advance } = openDialog();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Goes past the full 300 s, so a countdown still running would have reported its end.
    advance(400_000);
    expect(calls).toEqual([]);
  });

  it('the close icon and the okay button run onClose', async () => {
    await PinLockout.start();
    const { calls } = openDialog();
    // user-event waits on timers between its steps; without this hook those waits would hang under
    // the fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog does not close itself, which is why the second button can still be clicked after
    // the first.
    expect(calls).toEqual(['close', 'close']);
  });
});

describe('both lockout dialogs ignore system back', () => {
  afterEach(() => resetNavigator());

  it.each([
    [
      'the countdown',
      () => <LockoutDialogWidget onLockoutEnd={() => undefined} onClose={() => undefined} />,
    ],
    ['the notice', () => <TemporarilyLockoutDialogWidget onClose={() => undefined} />],
  ])('%s', async (_, dialog) => {
    // Without a running lockout the countdown would end as soon as it opened, and the back press
    // would not be tested against a live one.
    await PinLockout.start();
    renderPage(() => <p>page</p>);
    // Opened as a plain dialog: the view itself keeps it open.
    act(() => void appNavigator.showDialog(dialog));
    act(() => {
      appNavigator.handleBack();
    });
    expect(appNavigator.top.kind).toBe('dialog');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
