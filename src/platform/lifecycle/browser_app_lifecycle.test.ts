/*
 * Tests how page events become app states and how the browser's back becomes a press. Events are
 * dispatched on the test environment's own window and document, while visibilityState is answered
 * from a variable the tests set. A started lifecycle has to be stopped after its test, because its
 * listeners sit on the shared window and would react to the events of later tests.
 */
import type { AppLifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';

function setVisibility(state: DocumentVisibilityState): void {
  // Changes before the event goes out, since the listener reads visibilityState during the
  // dispatch and would otherwise see the old value.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean): Event {
  const event = new Event(type);
  // A plain Event has no persisted property, so it is defined by hand; it tells a page restored
  // from the cache (true) from a fresh load (false).
  Object.defineProperty(event, 'persisted', { value: persisted });
  return event;
}

describe('BrowserAppLifecycle', () => {
  let lifecycle: BrowserAppLifecycle;
  let states: AppLifecycleState[];

  beforeEach(() => {
    // Reset before the lifecycle is built, because its constructor takes the initial state from
    // the visibility.
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    lifecycle = new BrowserAppLifecycle();
    states = [];
    lifecycle.onStateChange((state) => states.push(state));
    lifecycle.start();
  });

  afterEach(() => lifecycle.stop());

  it.each<[string, () => void, AppLifecycleState[]]>([
    ['a hidden page is paused then hidden', () => setVisibility('hidden'), ['paused', 'hidden']],
    [
      'a visible page again is resumed',
      () => (setVisibility('hidden'), setVisibility('visible')),
      ['paused', 'hidden', 'resumed'],
    ],
    [
      'a blurred window is inactive, focus resumes it',
      () => (window.dispatchEvent(new Event('blur')), window.dispatchEvent(new Event('focus'))),
      ['inactive', 'resumed'],
    ],
    [
      'blur then hide goes through inactive',
      () => (window.dispatchEvent(new Event('blur')), setVisibility('hidden')),
      ['inactive', 'paused', 'hidden'],
    ],
    [
      'focus does not resume a hidden page',
      () => (setVisibility('hidden'), window.dispatchEvent(new Event('focus'))),
      ['paused', 'hidden'],
    ],
    [
      'a blur of a hidden page changes nothing',
      () => (setVisibility('hidden'), window.dispatchEvent(new Event('blur'))),
      ['paused', 'hidden'],
    ],
    [
      'pagehide is detached',
      () => window.dispatchEvent(pageEvent('pagehide', false)),
      ['detached'],
    ],
    [
      'a page back from the cache is resumed',
      () => (
        window.dispatchEvent(pageEvent('pagehide', true)),
        window.dispatchEvent(pageEvent('pageshow', true))
      ),
      ['detached', 'resumed'],
    ],
    [
      'a fresh pageshow reports nothing',
      () => window.dispatchEvent(pageEvent('pageshow', false)),
      [],
    ],
  ])('%s', (_name, act, expected) => {
    act();
    expect(states).toEqual(expected);
    // The last state heard must also be the current one. With nothing heard, at(-1) is undefined
    // and the state is still the initial 'resumed'.
    expect(lifecycle.state).toBe(expected.at(-1) ?? 'resumed');
  });

  it('starts hidden when the page is loaded in the background', () => {
    visibility = 'hidden';
    expect(new BrowserAppLifecycle().state).toBe('hidden');
  });

  it('hears nothing once stopped, and a second start adds no listener', () => {
    // The lifecycle already runs since beforeEach, so this is the second start, which returns at
    // once.
    lifecycle.start();
    window.dispatchEvent(new Event('blur'));
    expect(states).toEqual(['inactive']);
    lifecycle.stop();
    // Were it still listening, the focus would report resumed and the hiding paused, then hidden.
    window.dispatchEvent(new Event('focus'));
    setVisibility('hidden');
    expect(states).toEqual(['inactive']);
  });

  it('exitApp does nothing in the browser', async () => {
    await expect(lifecycle.exitApp()).resolves.toBeUndefined();
  });
});

describe('the browser back button', () => {
  const backs = vi.fn();
  let lifecycle: BrowserAppLifecycle;

  beforeEach(() => {
    backs.mockReset();
    // Earlier starts left a guard as the current entry.
    history.replaceState(null, '');
    lifecycle = new BrowserAppLifecycle();
    lifecycle.onBackButton(backs);
  });

  afterEach(() => lifecycle.stop());

  it('turns each back into a press and stays in place, with only a marker in history', async () => {
    const before = history.length;
    lifecycle.start();
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ appBackGuard: true });
    // The browser moves through history asynchronously, so the press has to be waited for.
    history.back();
    await vi.waitFor(() => expect(backs).toHaveBeenCalledTimes(1));
    expect(history.state).toEqual({ appBackGuard: true });
    history.back();
    await vi.waitFor(() => expect(backs).toHaveBeenCalledTimes(2));
    // Going back must not lengthen history: from 1 entry, start makes 2, and after two backs there
    // are still 2.
    expect(history.length).toBe(before + 1);
  });

  it('adds no second guard when the page is started on its guard (a reload)', () => {
    // Imitates a reload, where the browser keeps the state of the current entry; start has to
    // recognise the marker and leave the length alone.
    history.pushState({ appBackGuard: true }, '');
    const before = history.length;
    lifecycle.start();
    expect(history.length).toBe(before);
  });
});
