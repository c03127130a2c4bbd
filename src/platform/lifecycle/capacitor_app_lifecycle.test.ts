/*
 * Checks how plugin events and window focus changes become app states, with a hand-driven plugin
 * in place of the native one. Each test calls started(), which attaches a state recorder before
 * start() and hands back the plugin to fire events on. The emitter begins at resumed and drops a
 * repeat of the state it holds, so the expected lists hold transitions, not events.
 */
import type { AppLifecycleState } from './app_lifecycle';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';
import type { LifecyclePlugin } from './capacitor_app_lifecycle';

type Listener = (data: { isActive: boolean }) => void;

/** The plugin's listener registry, as @capacitor/app offers it to the web view. */
function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    fire(event: 'pause' | 'resume' | 'backButton' | 'appStateChange', data = { isActive: true }) {
      listeners.get(event)?.(data);
    },
    addListener: vi.fn((event: string, listener: Listener) => {
      listeners.set(event, listener);
      return Promise.resolve({
        remove: () => {
          // Only the name is recorded; the listener stays in the map, so fire() would still reach
          // it after removal.
          removed.push(event);
          return Promise.resolve();
        },
      });
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  };
}

describe('CapacitorAppLifecycle', () => {
  function started() {
    const plugin = fakePlugin();
    // One mock cannot spell out each of the plugin's overloads.
    const lifecycle = new CapacitorAppLifecycle(plugin as unknown as LifecyclePlugin, window);
    const states: AppLifecycleState[] = [];
    lifecycle.onStateChange((state) => states.push(state));
    lifecycle.start();
    return { plugin, lifecycle, states };
  }

  it('maps an activity going to the background and back', () => {
    const { plugin, states } = started();
    plugin.fire('pause');
    // The emitter is already paused, so the inactive report adds only hidden. The active report
    // then gives resumed and the resume event adds nothing: four events, three states.
    plugin.fire('appStateChange', { isActive: false });
    plugin.fire('appStateChange', { isActive: true });
    plugin.fire('resume');
    expect(states).toEqual(['paused', 'hidden', 'resumed']);
  });

  it('maps a pause that never reaches the background', () => {
    const { plugin, states } = started();
    plugin.fire('pause');
    plugin.fire('resume');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('reports a window blur (the notification shade) as inactive', () => {
    const { states } = started();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['inactive', 'resumed']);
  });

  it('passes back presses on, exits through the plugin and releases every listener on stop', async () => {
    const { plugin, lifecycle, states } = started();
    const backs = vi.fn();
    lifecycle.onBackButton(backs);
    plugin.fire('backButton');
    expect(backs).toHaveBeenCalledTimes(1);
    await lifecycle.exitApp();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);

    lifecycle.stop();
    // stop() does not wait for the removals, which run in promise callbacks, so the test polls for
    // them.
    await vi.waitFor(() =>
      expect(plugin.removed.sort()).toEqual(['appStateChange', 'backButton', 'pause', 'resume']),
    );
    // The state is still resumed, so this blur would be recorded as inactive if the window
    // listeners were still attached.
    window.dispatchEvent(new Event('blur'));
    expect(states).toEqual([]);
  });
});
