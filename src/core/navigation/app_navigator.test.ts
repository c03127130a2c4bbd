/*
 * Checks the navigation stack of `AppNavigator` without drawing anything: tests push, pop, remove
 * or replace entries, then compare the stack, the current location, the route reports and the
 * promises handed to the callers. Pages, plain pages, dialogs and sheets share one stack, but only
 * pages move the location. Most tests build their own navigator; the last group uses the app's
 * shared one through `NavigationService` and has to put it back.
 */
import { AppNavigator, appNavigator } from './app_navigator';
import type { NavEntry, RouteChange } from './app_navigator';
import { NavigationService } from './navigation_service';

/**
 * Nothing here looks at what a page draws, so one empty page stands in for all of them.
 */
const page = () => null;

function navigator(): AppNavigator {
  const nav = new AppNavigator();
  nav.registerRoutes({ '/splash': page, '/layout': page, '/deposit': page, '/profile': page });
  return nav;
}

/**
 * Lists the stack from the bottom up as kind and name, for example 'page:splash' and then
 * 'dialog:dialog'.
 */
const names = (nav: AppNavigator) => nav.entries.value.map((e) => `${e.kind}:${e.name}`);

describe('AppNavigator stack', () => {
  it('starts with the "/splash" page alone', () => {
    const nav = navigator();
    expect(names(nav)).toEqual(['page:splash']);
    expect(nav.currentLocation.value).toBe('/splash');
    expect(nav.canPop).toBe(false);
  });

  it('push resolves with the result the page is popped with, undefined without one', async () => {
    const nav = navigator();
    nav.go('/layout');
    // The promise is kept and not awaited yet: it settles only when the page leaves, so awaiting
    // it here would hang the test.
    const withResult = nav.push<boolean>('/profile', { index: 0 });
    expect(nav.top.args).toEqual({ index: 0 });
    nav.pop(true);
    const without = nav.push('/deposit');
    nav.pop();
    await expect(withResult).resolves.toBe(true);
    await expect(without).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['page:layout']);
  });

  it('keeps its own copy of the arguments, callbacks included', () => {
    const nav = navigator();
    const callback = vi.fn();
    const args: Record<string, unknown> = { authenticateCallBack: callback, fromLogin: true };
    void nav.push('/profile', args);
    // Changing the caller's object after the push must not reach the page, whose copy is frozen as
    // well.
    args.fromLogin = false;
    expect(nav.top.args).toEqual({ authenticateCallBack: callback, fromLogin: true });
    expect(Object.isFrozen(nav.top.args)).toBe(true);
  });

  it('go replaces everything: every promise settles with undefined and plain pages hear onRemoved', async () => {
    const nav = navigator();
    const pushed = nav.push('/layout');
    const onRemoved = vi.fn();
    const plain = nav.pushPlain('pin', page, { onRemoved });
    const dialog = nav.showDialog(page);
    nav.go('/deposit', { a: 1 });
    expect(names(nav)).toEqual(['page:deposit']);
    expect(nav.top.args).toEqual({ a: 1 });
    expect(onRemoved).toHaveBeenCalledTimes(1);
    // `Promise.all` would stay pending if one of the three entries were dropped without settling
    // its promise.
    await expect(Promise.all([pushed, plain.result, dialog])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('runs onRemoved once however a plain page leaves', () => {
    const nav = navigator();
    const popped = vi.fn();
    const removed = vi.fn();
    nav.pushPlain('a', page, { onRemoved: removed });
    nav.pushPlain('b', page, { onRemoved: popped });
    nav.pop();
    // With 'b' popped the stack is splash and 'a', so index 1 is 'a'. The `go` after it replaces
    // the splash page alone and must not run either callback a second time.
    nav.remove(nav.entries.value[1]!);
    nav.go('/layout');
    expect(popped).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('closeOwnRoute pops the entry on top without a result and removes one below where it stands', async () => {
    const nav = navigator();
    const sheet = nav.openSheet(page);
    void nav.push('/deposit');
    // The sheet now lies below '/deposit'. A plain pop would take the wrong entry, so it is
    // removed where it stands and its promise still settles.
    nav.closeOwnRoute(sheet.entry);
    expect(names(nav)).toEqual(['page:splash', 'page:deposit']);
    await expect(sheet.result).resolves.toBeUndefined();

    const dialog = nav.openDialog(page);
    nav.closeOwnRoute(dialog.entry);
    expect(names(nav)).toEqual(['page:splash', 'page:deposit']);
    // The dialog has already left. Closing it again must not fall back to popping the top, which
    // would take '/deposit' away.
    nav.closeOwnRoute(dialog.entry);
    expect(names(nav)).toEqual(['page:splash', 'page:deposit']);
  });

  it('remove settles with the given result, once; the bottom page is never removed', async () => {
    const nav = navigator();
    const { entry, result } = nav.openDialog<string>(page);
    void nav.push('/deposit');
    nav.remove(entry, 'chosen');
    // The entry is gone and its promise settled, so 'again' is dropped.
    nav.remove(entry, 'again');
    await expect(result).resolves.toBe('chosen');
    // The bottom page stays. Of the two pops that follow, the first takes '/deposit' and the
    // second finds only the bottom page and leaves it.
    nav.remove(nav.entries.value[0]!);
    nav.pop();
    nav.pop();
    expect(names(nav)).toEqual(['page:splash']);
  });

  it('popUntil stops at the matching entry or at the bottom page', () => {
    const nav = navigator();
    nav.go('/layout');
    void nav.push('/deposit');
    void nav.showDialog(page);
    nav.popUntil((e) => e.name === 'layout');
    expect(names(nav)).toEqual(['page:layout']);
    void nav.push('/deposit');
    // No entry matches, so the walk ends at the bottom page, which is '/layout' since the `go`
    // above.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['page:layout']);
  });
});

describe('AppNavigator current location and route reports', () => {
  // Records each report as action, entry name and top route name. The returned array keeps filling
  // as the navigator changes, so it has to be set up before the steps it should see.
  function observed(nav: AppNavigator) {
    const changes: string[] = [];
    nav.observeRoutes((c: RouteChange) =>
      changes.push(`${c.action} ${c.entry.name} -> ${c.topRouteName}`),
    );
    return changes;
  }

  it('plain pages, dialogs and sheets leave the location and the top route name alone', () => {
    const nav = navigator();
    const locations: string[] = [];
    // Listening reports later changes only, so the starting '/splash' is not in the list.
    nav.currentLocation.listen((l) => locations.push(l));
    const changes = observed(nav);
    nav.go('/layout');
    void nav.push('/deposit');
    nav.pushPlain('pin', page);
    void nav.showDialog(page, { name: 'lockout' });
    void nav.showSheet(page);
    expect(nav.currentLocation.value).toBe('/deposit');
    // Sheet, dialog and plain page go first without a location change; the fourth pop removes
    // '/deposit' and brings '/layout' back.
    nav.pop();
    nav.pop();
    nav.pop();
    nav.pop();
    expect(locations).toEqual(['/layout', '/deposit', '/layout']);
    expect(changes).toEqual([
      'go layout -> layout',
      'push deposit -> deposit',
      'push pin -> deposit',
      'push lockout -> deposit',
      'push sheet -> deposit',
      'pop sheet -> deposit',
      'pop lockout -> deposit',
      'pop pin -> deposit',
      'pop deposit -> layout',
    ]);
  });

  it('names a route by its path without the slash', () => {
    const nav = navigator();
    const changes = observed(nav);
    void nav.push('/verify-pin', { fromLogin: true });
    expect(changes).toEqual(['push verify-pin -> verify-pin']);
  });

  it('reports the start page once, when a host first draws it', () => {
    const nav = navigator();
    const changes = observed(nav);
    // Nothing is reported when the navigator is built, so the observer added before the host still
    // hears of the start page. Attaching a host a second time does not repeat the report.
    const detach = nav.attachHost();
    expect(nav.isMounted).toBe(true);
    detach();
    nav.attachHost();
    expect(changes).toEqual(['push splash -> splash']);
  });

  it('tells changes made from a callback after those of the change that ran it', () => {
    const nav = navigator();
    const changes = observed(nav);
    // `go` removes the plain page, and its callback pushes while that change is still under way.
    // Observers must hear of the `go` first, with '/layout' as its top route, and of the push
    // afterwards.
    nav.pushPlain('pin', page, { onRemoved: () => void nav.push('/deposit') });
    nav.go('/layout');
    expect(changes).toEqual([
      'push pin -> splash',
      'go layout -> layout',
      'push deposit -> deposit',
    ]);
    expect(names(nav)).toEqual(['page:layout', 'page:deposit']);
  });

  it('a failing callback neither stops the others nor leaves the stack half changed', async () => {
    const nav = navigator();
    const failure = new Error('observer failed');
    // The navigator throws a callback's error again from a microtask. The spy wraps those tasks to
    // catch it, as it would otherwise surface as an uncaught error. The real function is saved
    // first, since calling the spied one from the wrapper would recurse. The observer throws for
    // the push and for the `go`, but a promise keeps its first outcome.
    const thrown = new Promise<unknown>((resolve) => {
      const queue = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
        queue(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        }),
      );
    });
    nav.observeRoutes(() => {
      throw failure;
    });
    const onRemoved = vi.fn();
    nav.pushPlain('pin', page, { onRemoved });
    nav.go('/layout');
    // Checked right after `go` returns: the observer has thrown, yet the removal callback has run
    // and the stack is complete.
    expect(onRemoved).toHaveBeenCalled();
    expect(names(nav)).toEqual(['page:layout']);
    await expect(thrown).resolves.toBe(failure);
  });
});

describe('AppNavigator back presses', () => {
  // A row gives the steps before the press, what `handleBack` returns and the stack afterwards.
  // True means the press was used up, which holds for a blocked entry that stays; false comes back
  // only for the bottom page.
  it.each<[string, (nav: AppNavigator) => void, boolean, string[]]>([
    ['the bottom page is not popped', () => undefined, false, ['page:splash']],
    ['a page is popped', (nav) => void nav.push('/deposit'), true, ['page:splash']],
    [
      'a dialog closes before the page below',
      (nav) => (nav.push('/deposit'), nav.showDialog(page)),
      true,
      ['page:splash', 'page:deposit'],
    ],
    ['a sheet closes', (nav) => void nav.showSheet(page), true, ['page:splash']],
    [
      'a blocked dialog stays',
      (nav) => void nav.showDialog(page, { back: 'block' }),
      true,
      ['page:splash', 'dialog:dialog'],
    ],
    [
      'a blocked sheet stays',
      (nav) => void nav.showSheet(page, { back: 'block', dismissible: false }),
      true,
      ['page:splash', 'sheet:sheet'],
    ],
    [
      'a blocked plain page stays',
      (nav) => void nav.pushPlain('pin', page, { back: 'block' }),
      true,
      ['page:splash', 'plain:pin'],
    ],
    ['a plain page is popped', (nav) => void nav.pushPlain('pin', page), true, ['page:splash']],
  ])('%s', (_name, arrange, handled, after) => {
    const nav = navigator();
    arrange(nav);
    expect(nav.handleBack()).toBe(handled);
    expect(names(nav)).toEqual(after);
  });

  it('offers the press to the top entry handlers, latest first, before popping', async () => {
    const nav = navigator();
    const result = nav.push('/profile');
    const top: NavEntry = nav.top;
    const calls: string[] = [];
    // This handler returns undefined, so it would not take the press. It is not even asked,
    // because the inner one was added later and returns true.
    nav.addBackHandler(top, () => void calls.push('outer'));
    const removeInner = nav.addBackHandler(top, () => {
      calls.push('inner');
      // The handler closes the page itself, with a result. Returning true then keeps the navigator
      // from popping once more.
      nav.pop(true);
      return true;
    });
    expect(nav.handleBack()).toBe(true);
    expect(calls).toEqual(['inner']);
    await expect(result).resolves.toBe(true);
    removeInner();

    void nav.push('/deposit');
    // A handler that returns false declines the press, and the page is popped as usual.
    nav.addBackHandler(nav.top, () => false);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['page:splash']);
  });

  it('lets a handler of the bottom page take the press', () => {
    const nav = navigator();
    // Without a handler the same press returns false, as in the first row of the table above.
    nav.addBackHandler(nav.top, () => true);
    expect(nav.handleBack()).toBe(true);
  });

  it('ignores the handlers of entries below the top', () => {
    const nav = navigator();
    void nav.push('/deposit');
    const below = vi.fn(() => true);
    // Handlers belong to one entry. This one is tied to '/deposit', which the dialog then covers,
    // so the press is not offered to it.
    nav.addBackHandler(nav.top, below);
    void nav.showDialog(page);
    nav.handleBack();
    expect(below).not.toHaveBeenCalled();
  });
});

describe('the app navigator', () => {
  afterEach(() => NavigationService.attach(appNavigator));

  it('serves NavigationService.go', () => {
    NavigationService.attach(appNavigator);
    NavigationService.go('/login', { reason: 'expired' });
    expect(appNavigator.currentLocation.value).toBe('/login');
    expect(appNavigator.top.args).toEqual({ reason: 'expired' });
    // Navigation works with no host attached: the location has changed although nothing is
    // mounted.
    expect(NavigationService.isMounted).toBe(false);
    // The shared navigator outlives the test, so it goes back to its start page.
    appNavigator.resetForTests();
    expect(appNavigator.currentLocation.value).toBe('/splash');
  });
});
