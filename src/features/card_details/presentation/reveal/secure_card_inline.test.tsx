/*
 * Runs the inline card view against a fake web view platform and fake timers, so both the
 * countdown and the page's events happen on demand. A helper renders the view and hands back the
 * fakes. Tests then let the queued page load run, advance the seconds or fire page events, and
 * check the screen, the close callback and the calls the web view received. The fake timers must
 * be in place before the view renders, since its interval starts on mount.
 */
import { act, screen } from '@testing-library/react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { FakeWebViews } from '@/platform/web_view/fake_web_view';
import { renderView } from '@/test/render_view';
import { restoreRealTimers, useVisibleFakeTimers } from '@/test/fake_timers';
import { SecureCardInline } from './secure_card_inline';

const url = 'https://secure-view.issuer.test/v/tok-1';
const tick = (seconds: number) => act(async () => vi.advanceTimersByTimeAsync(seconds * 1000));
/**
 * The view creates its web view in a microtask, so a test has to wait for one before it looks at
 * the platform. No countdown second passes here.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

function show(props: { url?: string; expiresInMs?: number } = {}) {
  const webViews = new FakeWebViews();
  const onClose = vi.fn();
  // Taken from the current time just before the render. The lifetime is cut to whole seconds, so
  // 30,000 ms gives 30 only while the clock stands still in between. Without a value the view
  // falls back to 55 s.
  const expiresAt =
    props.expiresInMs === undefined
      ? undefined
      : new Date(Date.now() + props.expiresInMs).toISOString();
  const view = renderView(
    <SecureCardInline
      url={props.url ?? url}
      expiresAt={expiresAt}
      onClose={onClose}
      height={250}
      webViews={webViews}
    />,
  );
  const clock = () => screen.getByRole('timer');
  return { webViews, onClose, clock, ...view };
}

beforeEach(() => useVisibleFakeTimers());
afterEach(() => restoreRealTimers());

describe('SecureCardInline', () => {
  it('counts down from the lifetime, turns red at 10 s and closes once at the end', async () => {
    const { clock, onClose } = show({ expiresInMs: 30_000 });
    await settle();
    expect(clock()).toHaveTextContent('00:30');
    // The tint is a custom property on the header around the timer; a function reads it afresh
    // after each tick.
    const tint = () => clock().parentElement!.style.getPropertyValue('--tint');
    expect(tint()).toBe('#635BFE');
    await tick(19);
    expect(clock()).toHaveTextContent('00:11');
    expect(tint()).toBe('#635BFE');
    // The 20th tick brings 30 down to 10. The brand colour needs more than 10 s left, so the
    // change falls exactly here and not at 11.
    await tick(1);
    expect(clock()).toHaveTextContent('00:10');
    expect(tint()).toBe('#D92D20');
    await tick(9);
    expect(clock()).toHaveTextContent('00:01');
    expect(onClose).not.toHaveBeenCalled();
    // The 30th tick finds 1 s left and closes instead of counting to 0. It also clears the
    // interval, so the five further seconds bring no second call.
    await tick(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    await tick(5);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens a 55 s view when the expiry is out of range', () => {
    const { clock } = show({ expiresInMs: 90_000 });
    expect(clock()).toHaveTextContent('00:55');
  });

  it('loads the address once, even drawn under strict mode, and wipes the page when it goes', async () => {
    const { webViews, unmount } = show({ expiresInMs: 30_000 });
    await settle();
    // An effect run that is torn down before its microtask finds itself no longer live and creates
    // nothing, which leaves a single web view and a single load.
    expect(webViews.made).toHaveLength(1);
    const view = webViews.last;
    expect(view.calls).toEqual([{ kind: 'loadUrl', url }]);
    expect(document.querySelector('[data-fake-web-view]')).not.toBeNull();
    unmount();
    // The first call, the load, is skipped. The rest is the cleanup in its order: blank page and
    // clearing first, dispose last, since they need a view that still exists.
    expect(view.calls.slice(1)).toEqual([
      { kind: 'loadHtml', html: '<html><body></body></html>' },
      { kind: 'clearCache' },
      { kind: 'clearLocalStorage' },
      { kind: 'dispose' },
    ]);
    expect(document.querySelector('[data-fake-web-view]')).toBeNull();
  });

  it('covers the page with a spinner until it finished, and lets only https links through', async () => {
    const { webViews } = show();
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => webViews.last.finishLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(webViews.last.followLink('http://elsewhere.test/')).toBe(false);
    expect(webViews.last.followLink('javascript:alert(1)')).toBe(false);
    expect(webViews.last.followLink('https://secure-view.issuer.test/v/tok-1/next')).toBe(true);
  });

  // The http address parses but has the wrong protocol; the other two make the URL constructor
  // throw. Both ways end in the same failure, before a web view is created.
  it.each([
    ['a plain http address', 'http://secure-view.issuer.test/v/tok-1'],
    ['an empty address', ''],
    ['a text that is no address', 'https//nope'],
  ])('shows the failure for %s without loading anything, and still counts down', async (_, bad) => {
    // The helper replaces only a missing url, so the empty string reaches the view as it is.
    const { webViews, clock, onClose } = show({ url: bad });
    await settle();
    expect(webViews.made).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent(LocaleKeys.secureCardLoadFailed);
    expect(clock()).toHaveTextContent('00:55');
    await tick(55);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the failure when the page itself fails to load', async () => {
    const { webViews } = show();
    await settle();
    act(() => webViews.last.failMainFrame());
    expect(screen.getByRole('alert')).toHaveTextContent(LocaleKeys.secureCardLoadFailed);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does nothing after it went, whatever the page or the timer still does', async () => {
    const { webViews, onClose, unmount } = show({ expiresInMs: 12_000 });
    await settle();
    // Kept before the unmount so that its events can still be fired afterwards. The 20 s then run
    // past the 12 s lifetime, which would call the callback if the interval had survived.
    const view = webViews.last;
    unmount();
    view.finishLoading();
    view.failMainFrame();
    await tick(20);
    expect(onClose).not.toHaveBeenCalled();
  });
});
