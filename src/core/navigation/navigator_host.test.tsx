/*
 * Exercises `NavigatorHost` with a real `AppNavigator`: a test changes the stack through `nav`,
 * lets React commit inside `act`, then reads the DOM for what is drawn, hidden, inert or focused.
 * `setUp` replaces the shared `nav`, so it must run before a helper or view uses it. Later groups
 * control what jsdom or the network would otherwise decide: when a chunk arrives, when an exit
 * animation ends, and how pointer and clock move during a drag.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { changeLanguage, initLocalization, tr } from '../../config/language/app_localization';
import { installFakeStores } from '../../test/stores_fakes';
import { AppNavigator } from './app_navigator';
import type { NavArgs, RouteTable } from './app_navigator';
import { lazyPage } from './lazy_page';
import { useBackHandler, useNavEntry } from './nav_entry_context';
import { NavigatorHost } from './navigator_host';
import { shouldDismissSheet } from './sheet_drag';
import { renderView } from '../../test/render_view';
import { settledAct } from '../../test/settled_act';

/**
 * Shows its own state in its text, so a remount is visible: a page clicked once reads `splash 1`,
 * and would read `splash 0` if it were built anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Profile({ args }: { args: NavArgs }) {
  useBackHandler(() => {
    // Pops with `true` so that a test awaiting the push can tell this handler took the back press.
    nav.pop(true);
    return true;
  });
  return <p>profile {String(args.index)}</p>;
}

function Broken(): never {
  throw new Error('cannot build');
}

function Choice() {
  const { pop, isTop, entry } = useNavEntry();
  return (
    <div>
      <span>{`${entry.name} ${isTop ? 'on top' : 'covered'}`}</span>
      <button type="button" onClick={() => pop('yes')}>
        choose
      </button>
    </div>
  );
}

let nav: AppNavigator;

/**
 * `more` is spread last, so a test can add routes or replace a standard one. An undefined
 * `renderError` lets the host's default apply.
 */
function setUp(renderError?: (error: unknown) => React.ReactNode, more: RouteTable = {}) {
  nav = new AppNavigator();
  nav.registerRoutes({
    '/splash': () => <Counter label="splash" />,
    '/layout': () => <Counter label="layout" />,
    '/profile': (args) => <Profile args={args} />,
    '/broken': () => <Broken />,
    ...more,
  });
  renderView(<NavigatorHost navigator={nav} renderError={renderError} />);
}

/** Runs a navigator call inside act; its promise (a result) must not turn act asynchronous. */
function run<T>(call: () => T): T {
  let out: { value: T } | undefined;
  act(() => {
    out = { value: call() };
  });
  return out!.value;
}

/**
 * Climbs from a text to the element that carries `inert`, `aria-hidden` and the layer classes.
 * Text queries still find covered pages, which role queries leave out because they are hidden from
 * assistive technology.
 */
const layerOf = (text: string | RegExp) => screen.getByText(text).closest('[data-kind]');

describe('NavigatorHost', () => {
  it('keeps covered pages mounted with their state, hidden and inert; the top page is live', async () => {
    const user = userEvent.setup();
    setUp();
    await user.click(screen.getByRole('button', { name: 'splash 0' }));
    void run(() => nav.push('/layout'));
    expect(layerOf('splash 1')).toHaveAttribute('inert');
    expect(layerOf('splash 1')).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf('layout 0')).not.toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: 'splash 1' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'layout 0' }));

    run(() => nav.pop());
    expect(screen.getByRole('button', { name: 'splash 1' })).toBeInTheDocument();
    expect(layerOf('splash 1')).not.toHaveAttribute('inert');
    expect(screen.queryByText(/layout/)).toBeNull();
  });

  it('leaves the page under a dialog in sight but out of reach', () => {
    setUp();
    void run(() => nav.push('/layout'));
    void run(() => nav.showDialog(() => <Choice />, { name: 'confirm' }));
    // The stack is splash (0), layout (1), confirm (2). Searching down from the top, the host
    // passes the dialog and stops at the first full-screen entry, index 1. Only indexes below 1
    // are covered, so layout is inert yet visible while splash is hidden.
    const pageLayer = layerOf('layout 0')!;
    expect(pageLayer).toHaveAttribute('inert');
    expect(pageLayer.className).not.toMatch(/covered/);
    expect(layerOf('splash 0')!.className).toMatch(/covered/);
    expect(screen.getByRole('dialog')).toHaveTextContent('confirm on top');
  });

  it('closes a dialog with the value its view pops, and only that dialog', async () => {
    const user = userEvent.setup();
    setUp();
    const result = run(() => nav.showDialog<string>(() => <Choice />));
    const button = screen.getByRole('button', { name: 'choose' });
    await user.click(button);
    // Clicks the button held from before the dialog closed, as a quick second tap would. The
    // single entry left at the end proves that the page below was not popped.
    fireEvent.click(button);
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.entries.value).toHaveLength(1);
  });

  it.each([
    ['dialog', true, 0],
    ['dialog', false, 1],
    ['sheet', true, 0],
    ['sheet', false, 1],
  ] as const)(
    'a barrier tap on a %s with dismissible %s leaves %i overlays',
    (kind, dismissible, left) => {
      setUp();
      // The methods are taken off their object here, so they need `bind` to keep `nav` as their
      // `this`.
      const show = kind === 'dialog' ? nav.showDialog.bind(nav) : nav.showSheet.bind(nav);
      act(() => void show(() => <p>overlay</p>, { dismissible }));
      // With `dismissible` false the barrier gets no click handler at all, so the tap changes
      // nothing and the overlay stays.
      fireEvent.click(document.querySelector('[data-part="barrier"]')!);
      expect(screen.queryAllByRole('dialog')).toHaveLength(left);
    },
  );

  it('shows the error page for a path no route matches', () => {
    setUp();
    run(() => nav.go('/nowhere'));
    expect(screen.getByText('Error: no routes for location: /nowhere')).toBeInTheDocument();
    expect(nav.currentLocation.value).toBe('/nowhere');
  });

  it('puts the error view in place of one failing entry and keeps the others', () => {
    // React reports errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp((error) => <p role="alert">{error instanceof Error ? error.message : 'failed'}</p>);
    void run(() => nav.push('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('cannot build');
    run(() => nav.pop());
    expect(screen.getByRole('button', { name: 'splash 0' })).toBeInTheDocument();
  });

  it('gives the back press to the top view handler', async () => {
    setUp();
    const result = run(() => nav.push<boolean>('/profile', { index: 1 }));
    expect(screen.getByText('profile 1')).toBeInTheDocument();
    run(() => nav.handleBack());
    // `true` is the value `Profile` pops with in its handler, so it shows that the press went
    // through that handler.
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('profile 1')).toBeNull();
  });

  it('drops a view handler when its page leaves and a covered page handler is not asked', () => {
    setUp();
    void run(() => nav.push('/profile', { index: 0 }));
    // The covered profile stays mounted, so its handler is still registered while layout is on
    // top. After the press its layer must be present and live again.
    void run(() => nav.push('/layout'));
    run(() => nav.handleBack());
    expect(screen.getByText('profile 0').closest('[data-kind]')).not.toHaveAttribute('inert');
  });

  it('closeOwnRoute from a sheet under a pushed page removes only the sheet', () => {
    setUp();
    // The effect replaces this placeholder with a function bound to the sheet's own entry. The
    // test can then close the sheet from outside while a page covers it.
    let close = () => undefined as void;
    function SelfClosingSheet() {
      const { entry } = useNavEntry();
      useEffect(() => {
        close = () => nav.closeOwnRoute(entry);
      }, [entry]);
      return <p>sheet</p>;
    }
    void run(() => nav.showSheet(() => <SelfClosingSheet />));
    void run(() => nav.push('/layout'));
    run(() => close());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'layout 0' })).toBeInTheDocument();
    expect(nav.entries.value.map((e) => e.name)).toEqual(['splash', 'layout']);
  });

  it('closes the top overlay on Escape, unless it blocks back', () => {
    setUp();
    void run(() => nav.showDialog(() => <p>blocked</p>, { back: 'block' }));
    void run(() => nav.showDialog(() => <p>open</p>));
    fireEvent.keyDown(screen.getByText('open'), { key: 'Escape' });
    // The host acts on the top entry, not on the one the key event came from. The first Escape
    // removes `open`, which makes `blocked` the top entry; the second reaches `blocked` and must
    // leave it there.
    fireEvent.keyDown(screen.getByText('blocked'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toHaveTextContent('blocked');
  });

  it('moves the focus into the new top entry', () => {
    setUp();
    void run(() => nav.showDialog(() => <p>focus here</p>));
    expect(screen.getByRole('dialog')).toHaveFocus();
    run(() => nav.pop());
    // No control inside splash held the focus before the dialog opened, so the focus returns to
    // the page layer itself. A page's layer is its focus target, while a dialog's is the inner
    // panel.
    expect(layerOf('splash 0')).toHaveFocus();
  });

  it.each([
    ['a dialog', () => nav.showDialog(() => <button type="button">inside</button>)],
    ['a sheet', () => nav.showSheet(() => <button type="button">inside</button>)],
    ['a page', () => nav.push('/layout')],
  ])('gives the focus back to the control that opened %s once it closes', async (_, open) => {
    const user = userEvent.setup();
    setUp();
    const opener = screen.getByRole('button', { name: 'splash 0' });
    // The click both focuses the opener and raises its count, which is why the same button is
    // looked up as `splash 1` after the overlay closes. Its layer remembers the last focused
    // element and gives the focus back once it is on top and no longer inert.
    await user.click(opener);
    expect(opener).toHaveFocus();
    void run(open);
    expect(opener).not.toHaveFocus();
    run(() => nav.pop());
    expect(screen.getByRole('button', { name: 'splash 1' })).toHaveFocus();
  });

  it.each([
    ['a dialog', (view: () => React.ReactNode) => nav.showDialog(view)],
    ['a sheet', (view: () => React.ReactNode) => nav.showSheet(view)],
  ])('keeps Tab and Shift+Tab going round inside %s', async (_, open) => {
    const user = userEvent.setup();
    setUp();
    void run(() =>
      open(() => (
        <div>
          <button type="button">first</button>
          <button type="button" disabled>
            off
          </button>
          <input aria-label="middle" />
          <button type="button">last</button>
        </div>
      )),
    );
    const [first, last] = [screen.getByText('first'), screen.getByText('last')];
    // The focus starts on the panel itself, which counts as outside the tab stops, so the first
    // Tab goes to `first`. The next two move normally through `middle` to `last`, skipping the
    // disabled button. Only at the ends does the host step in: Tab on `last` wraps to `first`, and
    // Shift+Tab on `first` wraps to `last`.
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab();
    await user.tab();
    expect(last).toHaveFocus();
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
  });

  it('reports being drawn', () => {
    setUp();
    expect(nav.isMounted).toBe(true);
  });
});

describe('a lazy page', () => {
  type Label = { label: string };
  /** A page whose code arrives when the test says so. */
  function pageOnCue() {
    // A promise runs its executor at once, so `resolve` and `reject` are already in place when
    // `pageOnCue` returns, despite the cast from an empty object.
    const cue = {} as {
      resolve: (view: ComponentType<Label>) => void;
      reject: (error: Error) => void;
    };
    const code = new Promise<ComponentType<Label>>((resolve, reject) =>
      Object.assign(cue, { resolve, reject }),
    );
    const load = vi.fn(() => code);
    const Page = lazyPage(load);
    const routes: RouteTable = { '/lazy': (args) => <Page label={String(args.label)} /> };
    return { Page, load, cue, routes };
  }
  const showError = (error: unknown) => (
    <p role="alert">{error instanceof Error ? error.message : 'failed'}</p>
  );

  it('leaves its entry empty until its code arrives, then draws the page with its values', async () => {
    const { cue, routes } = pageOnCue();
    setUp(showError, routes);
    void run(() => nav.push('/lazy', { label: 'lazy' }));
    // The layer is in the DOM as soon as the push commits, but the `Suspense` fallback is null, so
    // it has no children. Waiting for code must not look like a failure either, hence the check
    // for no alert.
    expect(document.querySelector('[data-entry="lazy"]')).toBeEmptyDOMElement();
    expect(screen.queryByRole('alert')).toBeNull();

    await settledAct(() => cue.resolve(Counter));
    await userEvent.click(screen.getByRole('button', { name: 'lazy 0' }));
    expect(screen.getByRole('button', { name: 'lazy 1' })).toBeInTheDocument();
    expect(layerOf('splash 0')).toHaveAttribute('inert');
  });

  it('shows the error view in its entry alone when its code fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cue, routes } = pageOnCue();
    setUp(showError, routes);
    void run(() => nav.push('/lazy', { label: 'lazy' }));
    // The rejection passes through `lazy` and is thrown while drawing. The error boundary sits
    // outside `Suspense` but inside the entry's layer, so the message replaces this page alone and
    // splash survives the pop.
    await settledAct(() => cue.reject(new Error('chunk failed')));
    expect(screen.getByRole('alert')).toHaveTextContent('chunk failed');
    run(() => nav.pop());
    expect(screen.getByRole('button', { name: 'splash 0' })).toBeInTheDocument();
  });

  it('draws in the same commit as its push when its code was fetched ahead', async () => {
    const { Page, cue, routes } = pageOnCue();
    setUp(showError, routes);
    cue.resolve(Counter);
    // Awaiting the preload matters: it ends after the arrived view has been recorded, so the page
    // picks that view on mount instead of the suspending form. The button can then be found right
    // after the push, with no wait.
    await Page.preload();
    void run(() => nav.push('/lazy', { label: 'ready' }));
    expect(screen.getByRole('button', { name: 'ready 0' })).toBeInTheDocument();
  });

  it('fetches its code once, whether asked ahead or drawn in several entries', async () => {
    const { Page, load, cue, routes } = pageOnCue();
    // Left pending on purpose: the two pushes below draw while the fetch is under way and must
    // join it. Were the promise not shared, `load` would count more than one call.
    const early = Page.preload();
    setUp(showError, routes);
    void run(() => nav.push('/lazy', { label: 'first' }));
    void run(() => nav.push('/lazy', { label: 'second' }));
    await settledAct(() => cue.resolve(Counter));
    await early;
    // `first` is covered by `second`, so it is looked up by text; a role query would not see it.
    expect(screen.getByText('first 0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'second 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('overlay exit', () => {
  let finish: () => void = () => undefined;

  beforeEach(() => {
    // Each test gets a fresh promise, and `finish` is its resolver, so an animation ended in one
    // test cannot end one in the next.
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // jsdom cannot animate; a stand-in whose end the test decides.
    HTMLElement.prototype.animate = vi.fn(() => ({ finished }) as unknown as Animation);
  });

  afterEach(() => {
    // Deleting the stub, rather than setting it to undefined, leaves the prototype without the
    // property, as it was before.
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  // Matches direct children of the hidden exits container. A covered layer has `aria-hidden` and
  // `data-kind` on the same element, so the child selector does not count it as an exit copy.
  const exitCopies = () => document.querySelectorAll('[aria-hidden="true"] > [data-kind]');

  it('plays a closed dialog out on a lifeless copy, gone once its animation ends', async () => {
    setUp();
    void run(() => nav.showDialog(() => <button type="button">inside</button>));
    run(() => nav.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'inside' })).toBeNull();
    expect(exitCopies()).toHaveLength(1);
    expect(exitCopies()[0]).toHaveAttribute('inert');
    finish();
    // The copy is removed by a continuation of the animation's promise, which runs after `finish`
    // returns, so the check has to be repeated until it holds.
    await vi.waitFor(() => expect(exitCopies()).toHaveLength(0));
  });

  it('plays nothing for an entry that leaves from below the top', () => {
    setUp();
    const below = run(() => nav.openDialog(() => <p>below</p>));
    void run(() => nav.showDialog(() => <p>above</p>));
    // The removed dialog was not the last entry shown, so the host starts no exit for it. The push
    // that follows removes nothing and must not play one late.
    run(() => nav.remove(below.entry));
    expect(exitCopies()).toHaveLength(0);
    void run(() => nav.push('/layout'));
    expect(exitCopies()).toHaveLength(0);
  });
});

/** jsdom has no pointer events; the sheet reads only these fields. */
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;

  constructor(type: string, init: PointerEventInit = {}) {
    // `MouseEvent` handles `clientY` and `button` but ignores pointer fields, so those are copied
    // by hand, with 0 and false when absent.
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
    this.isPrimary = init.isPrimary ?? false;
  }
}

describe('sheet drag', () => {
  const original = window.PointerEvent;
  beforeAll(() => {
    // `fireEvent` builds an event with the constructor it finds on `window`, so the replacement
    // must be in place before the first pointer event.
    window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
  });
  afterAll(() => {
    window.PointerEvent = original;
  });

  /** Presses at y 100 and moves down by `to` in two steps, `stepMs` apart. */
  function drag(panel: Element, to: number, stepMs: number) {
    let now = 0;
    // Time moves only when the clock is read, by `stepMs` a reading, so drag speed does not depend
    // on how fast the test runs. With a window 1000 high and a share of 0.1, the pointer goes from
    // 100 to 150 to 200.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += stepMs));
    const at = (clientY: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientY });
    fireEvent.pointerDown(panel, at(100));
    fireEvent.pointerMove(panel, at(100 + to / 2));
    fireEvent.pointerMove(panel, at(100 + to));
    fireEvent.pointerUp(panel, at(100 + to));
  }

  const sheetPanel = () => document.querySelector<HTMLElement>('[data-part="sheet"]')!;

  it.each([
    ['dragged past half its height, slowly', 0.6, 200],
    ['flicked down a short way', 0.1, 10],
  ])('closes the sheet %s, without a result', async (_name, share, stepMs) => {
    setUp();
    const result = run(() => nav.showSheet(() => <p>sheet</p>));
    drag(sheetPanel(), window.innerHeight * share, stepMs);
    // A drag closes the sheet through `navigator.remove` with no result, so the caller awaiting it
    // gets undefined, not a rejection.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it.each([
    ['a short slow drag', 0.2, true],
    ['a drag of a sheet that may not be dragged', 0.9, false],
  ])('keeps the sheet in place after %s', (_name, share, dismissible) => {
    setUp();
    void run(() => nav.showSheet(() => <p>sheet</p>, { dismissible }));
    drag(sheetPanel(), window.innerHeight * share, 200);
    expect(screen.getByText('sheet')).toBeInTheDocument();
    // An empty transform shows that no drag offset is left on the panel, whether the drag fell
    // short or was not allowed to begin.
    expect(sheetPanel().style.transform).toBe('');
  });

  it('follows the pointer while dragging and ignores upward moves', () => {
    setUp();
    void run(() => nav.showSheet(() => <p>sheet</p>));
    const panel = sheetPanel();
    const at = (clientY: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientY });
    fireEvent.pointerDown(panel, at(100));
    fireEvent.pointerMove(panel, at(120));
    fireEvent.pointerMove(panel, at(170));
    // The pointer is 70 px below the press at 100, while the panel is expected at 60: its offset
    // is 10 px less than the travel. At 90 the pointer is above the press, and the offset is
    // cleared rather than turned negative.
    expect(panel.style.transform).toBe('translateY(60px)');
    fireEvent.pointerMove(panel, at(90));
    expect(panel.style.transform).toBe('');
  });
});

describe('shouldDismissSheet', () => {
  // Distance and speed each suffice. Half of 400 is 200, so 201 closes and 100 does not; 10 closes
  // at 0.8 px/ms. Past half, an upward speed of -0.5 does not keep the sheet open, and a sheet
  // without height stays when it has not moved.
  it.each([
    [100, 400, 0, false],
    [201, 400, 0, true],
    [10, 400, 0.8, true],
    [300, 400, -0.5, true],
    [0, 0, 0, false],
  ])('offset %i of height %i at %f px/ms closes: %s', (offset, height, velocity, closes) => {
    expect(shouldDismissSheet(offset, height, velocity)).toBe(closes);
  });
});

describe('a language change', () => {
  it('draws the entries again in the new language without losing their state', async () => {
    await installFakeStores();
    initLocalization({ en: { hello: 'Hello' }, ar: { hello: 'مرحبا' }, ru: { hello: 'Привет' } });
    const navigator = new AppNavigator('/home');
    // Declared once, outside the route function, so each draw uses the same component type and
    // React keeps its state.
    function Home() {
      const [typed, setTyped] = useState('');
      return (
        <label>
          {tr('hello')}
          <input value={typed} onChange={(e) => setTyped(e.target.value)} />
        </label>
      );
    }
    navigator.registerRoutes({ '/home': () => <Home /> });
    renderView(<NavigatorHost navigator={navigator} />);
    fireEvent.change(screen.getByLabelText('Hello'), { target: { value: 'kept' } });
    // Each entry's memoised content subscribes to the language, so it draws again although its
    // props are unchanged. The typed text lives in `Home`'s state and would be empty if the entry
    // had been remounted.
    await act(() => changeLanguage('ru'));
    expect(screen.getByLabelText('Привет')).toHaveValue('kept');
  });
});
