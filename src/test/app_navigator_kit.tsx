import { act, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { LocaleKeys } from '../config/language/locale_keys';
import { appNavigator, type NavArgs } from '../core/navigation/app_navigator';
import { NavigatorHost } from '../core/navigation/navigator_host';
import { AppToaster } from '../core/widgets/app_toaster';
import { renderView } from './render_view';

/** A stand-in for a page the view under test leads to: its name and its text arguments. */
function StubPage({ name, args }: { name: string; args: NavArgs }) {
  const shown = Object.entries(args)
    .filter(([, value]) => typeof value === 'string')
    .map(([key, value]) => `${key}=${String(value)}`)
    .join(' ');
  return <p>{`${name} page ${shown}`.trim()}</p>;
}

/** Routes for the pages the PIN flows lead to, so a test sees where it went. */
const stubRoutes = Object.fromEntries(
  ['/layout', '/login', '/setPin', '/confirmPin', '/verifyForgetPin'].map((path) => [
    path,
    (args: NavArgs) => <StubPage name={path.slice(1)} args={args} />,
  ]),
);

/** Draws `view` as the page of the app's navigator, so its sheets and dialogs open over it. */
export function renderPage(view: () => ReactNode) {
  appNavigator.registerRoutes({ '/widget_test': () => view() });
  appNavigator.go('/widget_test');
  return renderView(<NavigatorHost />);
}

/**
 * The app's navigator drawn with its toasts, starting on `start` with the given routes over
 * stand-ins for the pages the PIN flows lead to.
 */
export function mountApp(
  routes: Record<string, (args: NavArgs) => ReactNode>,
  start: string,
  args?: Record<string, unknown>,
) {
  appNavigator.registerRoutes({ ...stubRoutes, ...routes });
  appNavigator.go(start, args);
  const user = userEvent.setup();
  renderView(
    <>
      <NavigatorHost />
      <AppToaster />
    </>,
  );
  return { user, ...keypad(user) };
}

/** Typing on the on-screen keypad of the live page. */
function keypad(user: ReturnType<typeof userEvent.setup>) {
  // Named, since the loading dialog's spinner is a progress bar too.
  const dots = () =>
    Number(
      screen
        .getByRole('progressbar', { name: LocaleKeys.enterYourPin })
        .getAttribute('aria-valuenow'),
    );
  const enter = async (pin: string) => {
    for (const digit of pin) await user.click(screen.getByRole('button', { name: digit }));
  };
  return { dots, enter };
}

/** The top entry's kind, name and text arguments. */
export function top(): string {
  const entry = appNavigator.top;
  const args = Object.entries(entry.args)
    .filter(([, value]) => typeof value === 'string')
    .map(([key, value]) => `${key}=${String(value)}`);
  return [entry.kind, entry.name, ...args].join(' ');
}

/** The top entry is an overlay (dialog or sheet). */
export function overlayIsOpen(): boolean {
  const top = appNavigator.entries.value.at(-1);
  return top?.kind === 'dialog' || top?.kind === 'sheet';
}

/** The dialog headed `title`, once it shows. */
export async function findDialog(title: string) {
  const heading = await screen.findByRole('heading', { name: title });
  const dialog = heading.closest<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error(`"${title}" is not in a dialog`);
  return within(dialog);
}

/** Back to the start page; inside act, since a drawn host follows the stack. */
export function resetNavigator(): void {
  act(() => appNavigator.resetForTests());
}

/** Queries inside the entry drawn on top; the pages below stay mounted, hidden and inert. */
export function onTopEntry() {
  const layers = document.querySelectorAll<HTMLElement>('[data-entry]');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('nothing is drawn');
  return within(top);
}

/**
 * Waits until the page at `location` is on top and drawn (a pushed page is drawn in the
 * background), drawing frames while timers are fake.
 */
export async function waitForTopEntry(location: string): Promise<void> {
  await waitFor(() => {
    if (vi.isFakeTimers()) act(() => void vi.advanceTimersToNextFrame());
    expect(appNavigator.top.location).toBe(location);
    const layers = document.querySelectorAll<HTMLElement>('[data-entry]');
    expect(layers[layers.length - 1]?.dataset.entry).toBe(appNavigator.top.name);
  });
}
