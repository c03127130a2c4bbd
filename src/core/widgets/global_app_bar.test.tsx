/*
 * Exercises the app bar inside the real navigator: its height under text scaling, the direction of
 * its back arrow, what a tap on the arrow does, and which title is drawn. `draw` builds a two-page
 * stack with the bar on top, and the tests then read the rendered header or the navigator's top
 * route. Navigator and root font size are shared by the whole document, so both are reset after
 * each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../../config/language/language_manager';
import { appNavigator } from '../navigation/app_navigator';
import { AppRouter } from '../navigation/app_router';
import { NavigatorHost } from '../navigation/navigator_host';
import { renderView } from '../../test/render_view';
import { startLanguage } from '../../test/start_language';
import { globalAppBar, type GlobalAppBarOptions } from './global_app_bar';

const bar = () => screen.getByRole('banner');
/**
 * Null when the bar has no leading slot, which the last test relies on.
 */
const arrow = () => bar().querySelector('button[data-arrow]');

async function draw(options: GlobalAppBarOptions, language: LanguageCode = 'en') {
  // Awaited before rendering, because the bar picks its arrow from the current language as it
  // renders.
  await startLanguage(language);
  AppRouter.install({
    '/below': () => <p>below</p>,
    '/inner': () => globalAppBar(options),
  });
  // The lower page gives the default back action something to return to.
  appNavigator.go('/below');
  void appNavigator.push('/inner');
  renderView(<NavigatorHost />);
}

afterEach(() => {
  // Wrapped in `act` because the host may still be mounted and re-render on the reset.
  act(() => appNavigator.resetForTests());
  document.documentElement.style.fontSize = '';
});

describe('globalAppBar', () => {
  // The scale is held between 1 and 2: a 48px root is 3, cut to 2, so 58 × 2 = 116; 12.8px is 0.8,
  // raised to 1, so 58 stays; 24px is 1.5, so 56 × 1.5 = 84. The last row passes no height and
  // gets the default of 58.
  it.each([
    { rootSize: '48px', scale: '300 %', height: 58, drawn: '116px' },
    { rootSize: '12.8px', scale: '80 %', height: 58, drawn: '58px' },
    { rootSize: '24px', scale: '150 %', height: 56, drawn: '84px' },
    { rootSize: '', scale: '100 %', height: undefined, drawn: '58px' },
  ])('at a text size of $scale is $drawn high', async ({ rootSize, height, drawn }) => {
    document.documentElement.style.fontSize = rootSize;
    await draw({ title: 'Wallet', ...(height === undefined ? {} : { height }) });
    expect(bar().style.blockSize).toBe(drawn);
  });

  it.each([
    { language: 'en' as const, file: 'assets/svg/redesign/arrow-left.svg' },
    { language: 'ru' as const, file: 'assets/svg/redesign/arrow-left.svg' },
    { language: 'ar' as const, file: 'assets/svg/redesign/arrow-right.svg' },
  ])('points back with $file in $language', async ({ language, file }) => {
    await draw({ title: 'Wallet' }, language);
    expect(arrow()?.getAttribute('data-arrow')).toContain(file);
  });

  // A given action replaces the pop, so the inner page must stay on top.
  it.each([
    { case: 'pops the page', withAction: false, top: 'below', ran: 0 },
    { case: 'runs the given action instead', withAction: true, top: 'inner', ran: 1 },
  ])('the arrow $case', async ({ withAction, top, ran }) => {
    const user = userEvent.setup();
    const onTapLeading = vi.fn();
    await draw({ title: 'Wallet', ...(withAction ? { onTapLeading } : {}) });
    await user.click(arrow() as HTMLElement);
    expect(appNavigator.top.name).toBe(top);
    expect(onTapLeading).toHaveBeenCalledTimes(ran);
  });

  it('draws the title over the title view, and no arrow without a leading slot', async () => {
    await draw({ title: 'Wallet', titleWidget: <span>custom</span>, isLeading: false });
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
    expect(screen.queryByText('custom')).toBeNull();
    expect(arrow()).toBeNull();
  });
});
