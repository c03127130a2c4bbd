/*
 * Checks the page header inside a real navigator: its unread badge, what follows when a page it
 * opened closes, and how it shows the signed-in person. `beforeEach` installs a new badge as the
 * shared instance and a new `onChanged` spy; `open` then registers the routes, goes to the home
 * page and renders it. The pages behind the bell and the support entry are replaced by one that
 * closes with a chosen result, which is the value the header awaits.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleKeys } from '../../config/language/locale_keys';
import { appNavigator } from '../navigation/app_navigator';
import { AppRouter } from '../navigation/app_router';
import { AppRoutes } from '../navigation/app_routes';
import { NavigatorHost } from '../navigation/navigator_host';
import { NotificationBadge } from '../notification/notification_badge';
import { renderView } from '../../test/render_view';
import { startLanguage } from '../../test/start_language';
import { ProfileModel } from '../shared/models/profile_model';
import { AppToaster } from './app_toaster';
import { PrimaryPageHeader } from './primary_page_header';

let badge: NotificationBadge;
let onChanged: ReturnType<typeof vi.fn<() => void>>;

/**
 * Its three buttons give the results the header has to tell apart: only true counts as a change,
 * while false and a plain close do not.
 */
function ClosingPage() {
  return (
    <>
      <button type="button" onClick={() => appNavigator.pop(true)}>
        close with true
      </button>
      <button type="button" onClick={() => appNavigator.pop(false)}>
        close with false
      </button>
      <button type="button" onClick={() => appNavigator.pop()}>
        close plainly
      </button>
    </>
  );
}

function open() {
  AppRouter.install({
    '/home': () => <PrimaryPageHeader onProfileTap={() => {}} onChanged={onChanged} />,
    [AppRoutes.notifications]: () => <ClosingPage />,
    [AppRoutes.contactUsScreen]: () => <ClosingPage />,
  });
  // The route is chosen before the render, so the header is on the first page drawn.
  appNavigator.go('/home');
  renderView(<NavigatorHost />);
  return userEvent.setup();
}

const unreadBadge = () => screen.queryByTestId('unread-badge');

beforeEach(async () => {
  await startLanguage('en');
  // A session without a token: a refresh settles at once without the network.
  badge = new NotificationBadge({ readToken: () => Promise.resolve(undefined) });
  // Has to happen before the header renders, since the header takes its badge from
  // `NotificationBadge.instance`.
  NotificationBadge.resetForTests(badge);
  onChanged = vi.fn<() => void>();
});

afterEach(() => {
  // The header may still be mounted here, so the navigator's change goes through `act`.
  act(() => appNavigator.resetForTests());
  NotificationBadge.resetForTests();
});

describe('the unread badge', () => {
  // 99 is the last count written out and 100 the first shown as "99+". An empty `shown` means a
  // plain dot, and undefined means no badge at all: with `unread` false even a count of 7 draws
  // nothing.
  it.each([
    { unread: true, count: 0, shown: '' },
    { unread: true, count: -3, shown: '' },
    { unread: true, count: 1, shown: '1' },
    { unread: true, count: 5, shown: '5' },
    { unread: true, count: 99, shown: '99' },
    { unread: true, count: 100, shown: '99+' },
    { unread: true, count: 4000, shown: '99+' },
    { unread: false, count: 7, shown: undefined },
  ])('unread $unread with $count shows $shown', ({ unread, count, shown }) => {
    badge.set(unread, { count });
    // Assigned directly as well, so the header gets exactly the row's number, -3 included,
    // whatever `set` makes of it.
    badge.unreadCount.value = count;
    open();
    // A missing badge gives undefined and a dot gives '', so the two cases stay distinct.
    expect(unreadBadge()?.textContent).toBe(shown);
    if (shown !== undefined) expect(unreadBadge()).toHaveAttribute('dir', 'ltr');
  });

  it('follows the badge while shown', () => {
    open();
    expect(unreadBadge()).toBeNull();
    // Changed after the render, so the new count can only show through the header's subscription.
    act(() => badge.set(true, { count: 12 }));
    expect(unreadBadge()).toHaveTextContent('12');
    act(() => badge.clear());
    expect(unreadBadge()).toBeNull();
  });
});

describe('closing the pages it opens', () => {
  it.each([
    { close: 'close with true', changed: 1 },
    { close: 'close with false', changed: 0 },
    { close: 'close plainly', changed: 0 },
  ])('the bell refreshes the badge on "$close", reloading $changed time(s)', async (row) => {
    const refresh = vi.spyOn(badge, 'refresh');
    const user = open();
    await user.click(screen.getByRole('button', { name: LocaleKeys.notifications }));
    expect(appNavigator.top.name).toBe('notifications');
    // The header is still awaiting the page's result; the refresh belongs to the closing, not to
    // the opening.
    expect(refresh).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: row.close }));
    expect(appNavigator.top.name).toBe('home');
    // The refresh follows any result, while the reload below needs exactly true, so the two are
    // counted separately.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(row.changed);
  });

  it.each([
    { close: 'close with true', changed: 1 },
    { close: 'close with false', changed: 0 },
  ])('support closing with "$close" reloads $changed time(s)', async (row) => {
    const refresh = vi.spyOn(badge, 'refresh');
    const user = open();
    await user.click(screen.getByRole('button', { name: LocaleKeys.contactUsText }));
    expect(appNavigator.top.name).toBe('contactUsScreen');
    await user.click(screen.getByRole('button', { name: row.close }));
    expect(onChanged).toHaveBeenCalledTimes(row.changed);
    // Only the way back from the notifications refreshes the badge; the support page leaves it
    // alone, even on true.
    expect(refresh).not.toHaveBeenCalled();
  });
});

function profile(parts: { first?: string; last?: string; identifier?: string }) {
  return new ProfileModel(
    1,
    parts.first,
    parts.last,
    undefined,
    undefined,
    parts.identifier,
    true,
    false,
    true,
    'personal',
  );
}

describe('who is signed in', () => {
  it.each([
    {
      case: 'a full profile',
      given: profile({ first: 'Lina', last: 'Haddad', identifier: 'QV-1' }),
      name: 'Lina Haddad',
      id: true,
    },
    { case: 'a first name only', given: profile({ first: 'Lina' }), name: 'Lina', id: false },
    { case: 'no profile', given: undefined, name: '', id: false },
  ])('$case shows the name "$name", the id row $id', ({ given, name, id }) => {
    AppRouter.install({
      '/home': () => <PrimaryPageHeader profile={given} onProfileTap={() => {}} />,
    });
    appNavigator.go('/home');
    renderView(<NavigatorHost />);
    // The avatar button is hidden from role queries, which makes the name button the first. The
    // pattern is anchored at both ends because an empty name would otherwise match any text.
    expect(screen.getAllByRole('button')[0]).toHaveTextContent(new RegExp(`^${name}$`));
    // The copy sign is drawn only inside the id row, so its presence tells whether the row is
    // there.
    expect(screen.queryByRole('img', { name: LocaleKeys.copy }) !== null).toBe(id);
  });

  it('copies the bare identifier and says so', async () => {
    // `setup` puts user-event's own clipboard on `navigator`, and the check below reads the copied
    // text back from it.
    const user = userEvent.setup();
    AppRouter.install({
      '/home': () => (
        <PrimaryPageHeader profile={profile({ identifier: 'QV-204871' })} onProfileTap={() => {}} />
      ),
    });
    appNavigator.go('/home');
    renderView(
      <>
        <NavigatorHost />
        <AppToaster />
      </>,
    );
    await user.click(screen.getByRole('button', { name: new RegExp('QV-204871') }));
    // The row shows the id within a translated line; the exact comparison makes sure that none of
    // the surrounding words are copied.
    expect(await navigator.clipboard.readText()).toBe('QV-204871');
    // Awaited because the toast is only requested once the clipboard write has finished.
    expect(await screen.findByText(LocaleKeys.idCopied)).toBeInTheDocument();
  });
});
