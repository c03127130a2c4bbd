/*
 * Checks what ending the screen does on two platforms: in a browser the listeners run and the page
 * is then emptied, on Android the listeners run and the plugin's exit follows. The browser tests
 * share a lifecycle that is built anew and started before each one, over a fresh body and with the
 * state recorder already attached.
 */
import type { AppLifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import { CapacitorAppLifecycle, type LifecyclePlugin } from './capacitor_app_lifecycle';

describe('ending the screen in a browser', () => {
  let lifecycle: BrowserAppLifecycle;
  let states: AppLifecycleState[];

  beforeEach(() => {
    document.body.innerHTML = '<div id="root"><p>the app</p></div>';
    lifecycle = new BrowserAppLifecycle();
    states = [];
    lifecycle.onStateChange((state) => states.push(state));
    lifecycle.start();
  });

  afterEach(() => lifecycle.stop());

  it('the plain exit leaves the page as it is', async () => {
    await lifecycle.exitApp();
    expect(document.body.textContent).toBe('the app');
  });

  it('tells its listeners while the views are still there, then empties the page', async () => {
    const seen: string[] = [];
    // The text is read when the listener runs, so seeing 'the app' proves the page was not yet
    // emptied.
    lifecycle.onScreenEnd(() => seen.push(document.body.textContent));
    // Sits between two recording listeners, so 'second listener' appears only if this failure is
    // contained.
    lifecycle.onScreenEnd(() => {
      throw new Error('a failing listener');
    });
    lifecycle.onScreenEnd(() => seen.push('second listener'));
    await lifecycle.endScreen();
    expect(seen).toEqual(['the app', 'second listener']);
    expect(document.body.childNodes).toHaveLength(0);
  });

  it('an ended page hears no more of the platform and cannot be started again', async () => {
    const backs: number[] = [];
    lifecycle.onBackButton(() => backs.push(1));
    await lifecycle.endScreen();
    // Starting after the end must attach nothing: both arrays staying empty shows that neither
    // event below got through.
    lifecycle.start();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(states).toEqual([]);
    expect(backs).toEqual([]);
  });

  it('a second end tells nobody again', async () => {
    let ends = 0;
    lifecycle.onScreenEnd(() => (ends += 1));
    await lifecycle.endScreen();
    await lifecycle.endScreen();
    expect(ends).toBe(1);
  });
});

it('on Android the screen ends by the platform exit, after the listeners heard it', async () => {
  const order: string[] = [];
  const plugin: LifecyclePlugin = {
    addListener: vi.fn(),
    exitApp: vi.fn(() => {
      order.push('exit');
      return Promise.resolve();
    }),
  };
  // start() is never called here, so addListener may return nothing; endScreen() needs only the
  // emitter and exitApp.
  const lifecycle = new CapacitorAppLifecycle(plugin);
  lifecycle.onScreenEnd(() => order.push('listener'));
  await lifecycle.endScreen();
  expect(order).toEqual(['listener', 'exit']);
});
