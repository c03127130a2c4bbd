/*
 * Sends back presses from a fake lifecycle through bindBackButton into a fresh navigator, checking
 * what leaves the stack and when the press falls through to atRoot.
 */
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { AppNavigator } from './app_navigator';
import { bindBackButton } from './back_button';

describe('bindBackButton', () => {
  it('closes the dialog first, then the page, and at the bottom page asks the platform to exit', async () => {
    const lifecycle = new FakeAppLifecycle();
    const nav = new AppNavigator();
    nav.registerRoutes({ '/splash': () => null, '/deposit': () => null });
    const unbind = bindBackButton(lifecycle, nav);
    const page = nav.push('/deposit');
    const dialog = nav.showDialog(() => null);

    lifecycle.pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.entries.value.map((e) => e.name)).toEqual(['splash', 'deposit']);
    lifecycle.pressBack();
    await expect(page).resolves.toBeUndefined();
    expect(lifecycle.exitCalls).toBe(0);
    // Only splash is left, so handleBack returns false and the default atRoot calls exitApp.
    lifecycle.pressBack();
    expect(lifecycle.exitCalls).toBe(1);

    unbind();
    lifecycle.pressBack();
    expect(lifecycle.exitCalls).toBe(1);
  });

  it('does not exit while a blocking entry takes the press', () => {
    const lifecycle = new FakeAppLifecycle();
    const nav = new AppNavigator();
    const atRoot = vi.fn();
    bindBackButton(lifecycle, nav, atRoot);
    // With 'block', handleBack returns true without popping, so the press counts as taken: atRoot
    // stays uncalled and the entry stays on top.
    nav.pushPlain('pin', () => null, { back: 'block' });
    lifecycle.pressBack();
    expect(atRoot).not.toHaveBeenCalled();
    expect(nav.top.name).toBe('pin');
  });
});
