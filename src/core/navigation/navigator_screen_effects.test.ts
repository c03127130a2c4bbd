/*
 * Drives a NavigatorScreenEffects around a navigator built anew for each test, whose three routes
 * share a page that renders nothing. Page moves are read back from that injected navigator, while
 * the loading dialog and back handling are observed on the shared appNavigator. The frame tests
 * schedule through requestAnimationFrame and wait for it.
 */
import { AppNavigator, appNavigator } from './app_navigator';
import { NavigatorScreenEffects } from './navigator_screen_effects';

const page = () => null;
const names = (nav: AppNavigator) => nav.entries.value.map((e) => `${e.kind} ${e.name}`);

let nav: AppNavigator;
let effects: NavigatorScreenEffects;

beforeEach(() => {
  nav = new AppNavigator('/layout');
  nav.registerRoutes({ '/layout': page, '/login': page, '/details': page });
  effects = new NavigatorScreenEffects(nav);
});

it('moves the navigator it was given and hands a pushed page its result back', async () => {
  const answer = effects.push<string>('/details', { id: 7 });
  expect(names(nav)).toEqual(['page layout', 'page details']);
  expect(nav.top.args).toEqual({ id: 7 });
  expect(names(appNavigator)).not.toContain('page details');
  effects.pop('chosen');
  await expect(answer).resolves.toBe('chosen');

  // This page's promise is not awaited, as go replaces the stack and the check is only on what
  // remains.
  void effects.push('/details');
  effects.go('/login', { reason: 'expired' });
  expect(names(nav)).toEqual(['page login']);
  expect(nav.top.args).toEqual({ reason: 'expired' });
});

it('the loading dialog ignores back and closes exactly itself', () => {
  const loading = effects.showLoading();
  expect(appNavigator.handleBack()).toBe(true);
  expect(loading.isOpen).toBe(true);
  void appNavigator.showDialog(page, { name: 'above' });
  // With another dialog stacked on top, closing by popping the top entry would remove "above" and
  // fail the last check.
  loading.close();
  expect(loading.isOpen).toBe(false);
  expect(names(appNavigator).at(-1)).toBe('dialog above');
});

describe('after the next frame', () => {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  it('runs the action once the frame has passed, not before', async () => {
    const ran: string[] = [];
    effects.afterNextFrame(() => ran.push('action'));
    expect(ran).toEqual([]);
    // Two frames are awaited in turn, so the check does not depend on the action running within
    // the first.
    await frame();
    await frame();
    expect(ran).toEqual(['action']);
  });

  it('a cancelled action never runs', async () => {
    const action = vi.fn();
    effects.afterNextFrame(action)();
    await frame();
    await frame();
    expect(action).not.toHaveBeenCalled();
  });
});
