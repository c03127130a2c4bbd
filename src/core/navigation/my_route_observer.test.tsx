/*
 * Checks which page name `MyRouteObserver` stores and when. A real navigator drawn by its host
 * reports route changes, the observer queues its writes in `frames`, and a test releases them with
 * `nextFrame` before reading the store. The fake stores must be installed before any of this runs.
 */
import { act } from '@testing-library/react';
import { installFakeStores } from '../../test/stores_fakes';
import { CacheStorage } from '../shared/storage/cache_storage';
import { PrefKeys } from '../shared/storage/storage_keys';
import { AppNavigator } from './app_navigator';
import { MyRouteObserver } from './my_route_observer';
import { NavigatorHost } from './navigator_host';
import { renderView } from '../../test/render_view';

describe('MyRouteObserver', () => {
  let frames: (() => void)[];
  let navigator: AppNavigator;

  beforeEach(async () => {
    await installFakeStores();
    frames = [];
    navigator = new AppNavigator('/splash');
    navigator.registerRoutes({
      '/splash': () => <p>splash</p>,
      '/verify-pin': () => <p>pin</p>,
      '/layout': () => <p>layout</p>,
    });
    new MyRouteObserver((fn) => frames.push(fn)).attach(navigator);
    renderView(<NavigatorHost navigator={navigator} />);
  });

  // `splice(0)` empties the queue before the callbacks run, so one scheduled meanwhile waits for
  // the next call.
  const nextFrame = () => act(() => frames.splice(0).forEach((fn) => fn()));
  const stored = () => CacheStorage.readString(PrefKeys.currentRouteKey);

  it('stores the page name without its slash after the frame that follows a push', () => {
    nextFrame();
    expect(stored()).toBe('splash');
    act(() => void navigator.push('/verify-pin'));
    // The write for the push is still queued here, so the previous name must stand.
    expect(stored()).toBe('splash');
    nextFrame();
    expect(stored()).toBe('verify-pin');
  });

  it('leaves the name alone for dialogs, sheets and plain pages', () => {
    act(() => navigator.go('/layout'));
    nextFrame();
    act(() => {
      void navigator.showDialog(() => <p>dialog</p>);
      void navigator.showSheet(() => <p>sheet</p>);
      navigator.pushPlain('lock', () => <p>plain</p>);
    });
    nextFrame();
    act(() => navigator.pop());
    nextFrame();
    expect(stored()).toBe('layout');
  });

  it('stores the page below after a pop', () => {
    act(() => navigator.go('/layout'));
    act(() => void navigator.push('/verify-pin'));
    // The name is read when a callback runs, not when its route changed, so callbacks from both
    // changes see `verify-pin`.
    nextFrame();
    act(() => navigator.pop());
    nextFrame();
    expect(stored()).toBe('layout');
  });
});
