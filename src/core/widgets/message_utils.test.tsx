/*
 * Drives toasts through the real toaster component on fake timers and reads the result from the
 * page. Each test goes through one helper that fires the toast and moves the clock just far enough
 * for it to appear. From there the tests check its host, its inline style, its lifetime and its
 * reading direction.
 */
import { act, screen } from '@testing-library/react';
import { changeLanguage } from '../../config/language/app_localization';
import { ssp } from '../../config/resources/scale_factors';
import { AppToaster } from './app_toaster';
import { MessageUtils, toastDurationMs } from './message_utils';
import { restoreRealTimers, useVisibleFakeTimers } from '../../test/fake_timers';
import { startLanguage } from '../../test/start_language';
import { renderView } from '../../test/render_view';

// The order matters: the language is awaited on real timers, and the fake ones are in place before
// the toaster mounts, so the tests' clock drives its timers.
beforeEach(async () => {
  await startLanguage('en');
  useVisibleFakeTimers();
  renderView(<AppToaster />);
});

afterEach(() => {
  restoreRealTimers();
});

/** Sonner adds a toast on its next task and measures it in the frame after. */
async function show(message: string, gravity?: 'top' | 'center' | 'bottom') {
  act(() => MessageUtils.showSimpleToast(message, gravity === undefined ? {} : { gravity }));
  // The 50 ms cover both the task and the frame; the async form also lets pending promises settle
  // between timers.
  await act(async () => vi.advanceTimersByTimeAsync(50));
}

/**
 * The position, offset and direction are set on the list around the toasts, so the tests climb
 * from the message to it.
 */
const toaster = (el: Element) => el.closest('[data-sonner-toaster]') as HTMLElement;

describe('MessageUtils.showSimpleToast', () => {
  it('without a gravity shows the message at the bottom, white on #1F201F at 16 sp', async () => {
    await show('Copied');
    const message = screen.getByText('Copied');
    expect(toaster(message)).toHaveAttribute('data-y-position', 'bottom');
    expect(message.style.backgroundColor).toBe('rgb(31, 32, 31)');
    expect(message.style.color).toBe('rgb(255, 255, 255)');
    expect(message.style.fontSize).toBe(`${ssp(16)}px`);
  });

  // A centred toast expects the top position with a 50% offset; the rows with no offset of their
  // own expect 48px.
  it.each([
    ['top', 'top', ''],
    ['bottom', 'bottom', ''],
    ['center', 'top', '50%'],
  ] as const)('with gravity %s shows it in the %s host (offset %s)', async (gravity, y, offset) => {
    await show(`At ${gravity}`, gravity);
    const host = toaster(screen.getByText(`At ${gravity}`));
    expect(host).toHaveAttribute('data-y-position', y);
    expect(host.style.getPropertyValue('--mobile-offset-top')).toBe(offset || '48px');
  });

  it('stays for the long toast time, then goes', async () => {
    await show('Saved');
    // With the 50 ms already spent in the helper this reaches 3350 ms, short of 3500. The next
    // 1000 ms reach 4350, which leaves time for the removal as well.
    await act(async () => vi.advanceTimersByTimeAsync(toastDurationMs - 200));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows an empty toast for an empty text', async () => {
    await show('');
    // There is no text to search for, so the toast elements themselves are counted.
    expect(document.querySelectorAll('[data-sonner-toast]')).toHaveLength(1);
  });

  it('follows the reading direction of the language', async () => {
    await show('Copied');
    expect(toaster(screen.getByText('Copied'))).toHaveAttribute('dir', 'ltr');
    await act(() => changeLanguage('ar'));
    await show('تم النسخ');
    expect(toaster(screen.getByText('تم النسخ'))).toHaveAttribute('dir', 'rtl');
  });
});
