/*
 * Tests the two update services: the plugin-backed one against a scripted plugin, the browser one
 * directly. `nativeRig` leaves the timing to the test: `answerStart` settles the start call and
 * `report` sends download states to the registered listeners. A test must let the service reach
 * the plugin, through `settled`, before it answers or reports, or the signal is lost.
 */
import type { AppUpdateInfo as PluginUpdateInfo } from '@capawesome/capacitor-app-update';
import { apiNotAvailable } from './app_update_service';
import { BrowserAppUpdate } from './browser_app_update';
import { CapacitorAppUpdate, type AppUpdatePluginCalls } from './capacitor_app_update';

type StateListener = (state: { installStatus: number }) => void;

/** The update plugin as Android answers: the start's result and the download's states by hand. */
function nativeRig() {
  const listeners = new Set<StateListener>();
  // Does nothing until the service calls `startFlexibleUpdate`; a code given earlier is dropped
  // and the start stays pending.
  let answerStart: (code: number) => void = () => undefined;
  const plugin = {
    getAppUpdateInfo: vi.fn<() => Promise<Partial<PluginUpdateInfo>>>(),
    startFlexibleUpdate: vi.fn(
      () =>
        new Promise<{ code: number }>((resolve) => {
          answerStart = (code) => resolve({ code });
        }),
    ),
    completeFlexibleUpdate: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_event: string, listener: StateListener) => {
      listeners.add(listener);
      // Removal empties the shared set, so a test can see from its size that the service stopped
      // listening. `void` turns the boolean of `delete` into undefined.
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    }),
  };
  // Counts calls of the loader passed in, which stands in for the dynamic import.
  let loads = 0;
  const update = new CapacitorAppUpdate(() => {
    loads += 1;
    return Promise.resolve(plugin as unknown as AppUpdatePluginCalls);
  });
  const report = (installStatus: number) => {
    // Iterates over a copy, so a listener removed during a report does not disturb the loop.
    for (const listener of [...listeners]) listener({ installStatus });
  };
  return {
    update,
    plugin,
    listeners,
    report,
    // The wrapper looks the variable up at call time; handing out `answerStart` itself would fix
    // the initial no-op in the rig.
    answerStart: (code: number) => answerStart(code),
    loads: () => loads,
  };
}

/**
 * A timer runs after the queued promise callbacks, so the awaits on already resolved promises are
 * through by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppUpdate', () => {
  it('reads the fields the app uses, by name, and loads the plugin only when asked', async () => {
    const { update, plugin, loads } = nativeRig();
    expect(loads()).toBe(0);
    plugin.getAppUpdateInfo.mockResolvedValueOnce({
      currentVersionCode: '52',
      availableVersionCode: '53',
      updateAvailability: 2,
      flexibleUpdateAllowed: true,
      installStatus: 11,
    });
    // Availability 2 becomes 'available', status 11 'downloaded', and the text '53' the number 53.
    await expect(update.getUpdateInfo()).resolves.toEqual({
      updateAvailability: 'available',
      flexibleUpdateAllowed: true,
      availableVersionCode: 53,
      installStatus: 'downloaded',
    });
    expect(loads()).toBe(1);

    // With the other fields absent, the status falls back to 0, which has no entry and gives
    // 'unknown'.
    plugin.getAppUpdateInfo.mockResolvedValueOnce({ updateAvailability: 1 });
    await expect(update.getUpdateInfo()).resolves.toEqual({
      updateAvailability: 'notAvailable',
      flexibleUpdateAllowed: false,
      availableVersionCode: undefined,
      installStatus: 'unknown',
    });
  });

  it.each([
    ['no Play services', 'GooglePlayServices are not available.', true],
    [
      'a build Play did not install',
      '-6: Install Error(-6): The API is not available on this device.',
      true,
    ],
    ['any other failure', 'Unable to get app info.', false],
  ])(
    '%s: the check fails, marked unavailable only where Play cannot serve',
    async (_, text, marked) => {
      const { update, plugin } = nativeRig();
      plugin.getAppUpdateInfo.mockRejectedValueOnce(new Error(text));
      // Turns the rejection into a value; a check that wrongly succeeded gives undefined and fails
      // the next assertion.
      const error = await update.getUpdateInfo().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(Error);
      const { message } = error as Error;
      // The plugin's own text survives the wrapping: the unavailable error puts the marker in
      // front of it.
      expect(message).toContain(text);
      expect(message.includes(apiNotAvailable)).toBe(marked);
    },
  );

  // The states are reported in turn and only the last ends the download: 1 (pending) then 6
  // (canceled) gives 'refused'.
  it.each([
    ['downloaded', [2, 2, 11], 'downloaded'],
    ['failed while downloading', [2, 5], 'failed'],
    ['cancelled while downloading', [1, 6], 'refused'],
  ])(
    'accepted, then %s: settles only when the download ends',
    async (_, states: number[], outcome) => {
      const { update, report, answerStart, listeners } = nativeRig();
      let result: string | undefined;
      const started = update.startFlexibleUpdate().then((r) => (result = r));
      await settled();
      answerStart(0);
      for (const state of states) {
        // Waiting before the check gives a result that came too early the time to show.
        await settled();
        expect(result).toBeUndefined();
        report(state);
      }
      await started;
      expect(result).toBe(outcome);
      expect(listeners.size).toBe(0);
    },
  );

  // The end is kept in a promise, so 'downloaded' reported before the answer is still there when
  // the start awaits it.
  it('counts a download that ended before the start answered', async () => {
    const { update, report, answerStart } = nativeRig();
    const started = update.startFlexibleUpdate();
    await settled();
    report(11);
    answerStart(0);
    await expect(started).resolves.toBe('downloaded');
  });

  // No state is reported here: a code other than 0 must settle the call without waiting for a
  // download.
  it.each([
    ['refused', 1, 'refused'],
    ['failed', 2, 'failed'],
    ['not allowed', 4, 'failed'],
  ])('a start the user or the store %s ends there', async (_, code, outcome) => {
    const { update, answerStart, listeners } = nativeRig();
    const started = update.startFlexibleUpdate();
    await settled();
    answerStart(code);
    await expect(started).resolves.toBe(outcome);
    expect(listeners.size).toBe(0);
  });

  it('installs through the plugin and passes its failure on', async () => {
    const { update, plugin } = nativeRig();
    await update.completeFlexibleUpdate();
    expect(plugin.completeFlexibleUpdate).toHaveBeenCalledTimes(1);
    plugin.completeFlexibleUpdate.mockRejectedValueOnce(new Error('no activity'));
    await expect(update.completeFlexibleUpdate()).rejects.toThrow('no activity');
  });
});

describe('BrowserAppUpdate', () => {
  it('refuses every request as unavailable', async () => {
    const update = new BrowserAppUpdate();
    // Functions rather than promises, so each rejection arises only when its turn comes and is
    // handled at once.
    for (const request of [
      () => update.getUpdateInfo(),
      () => update.startFlexibleUpdate(),
      () => update.completeFlexibleUpdate(),
    ]) {
      await expect(request()).rejects.toThrow(apiNotAvailable);
    }
  });
});
