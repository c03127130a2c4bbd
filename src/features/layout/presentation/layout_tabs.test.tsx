/*
 * Tests the `LayoutTabs` signal with the real navigator: what listeners hear, when the cards
 * counter rises, and how far `open` pops the stack. Navigator and signal are shared by the whole
 * module, so both are reset after each test.
 */
import { act, screen } from '@testing-library/react';
import { appNavigator } from '../../../core/navigation/app_navigator';
import { NavigatorHost } from '../../../core/navigation/navigator_host';
import { LayoutTabs } from './layout_tabs';
import { renderView } from '../../../test/render_view';

afterEach(() => {
  act(() => appNavigator.resetForTests());
  LayoutTabs.resetForTests();
});

describe('LayoutTabs.open', () => {
  it('asking twice for the same tab is heard twice', () => {
    const heard: (number | undefined)[] = [];
    const stop = LayoutTabs.requested.listen((value) => heard.push(value));
    LayoutTabs.open(3);
    LayoutTabs.open(3);
    stop();
    // The `undefined` between the two 3s is what makes the second request a change; a listener
    // would otherwise miss a repeat of the same value.
    expect(heard).toEqual([3, undefined, 3]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('refreshCards %s raises the cards counter by %i', (refreshCards, raised) => {
    LayoutTabs.open(1, { refreshCards });
    // An absolute value works here only because the reset after each test puts the counter back to
    // 0.
    expect(LayoutTabs.cardsRefresh.value).toBe(raised);
  });

  it('closes every page, dialog and sheet above the layout, and drops the keyboard focus', () => {
    appNavigator.registerRoutes({
      '/layout': () => <p>layout</p>,
      '/deposit': () => <input aria-label="amount" />,
    });
    appNavigator.go('/layout');
    renderView(<NavigatorHost />);
    act(() => {
      void appNavigator.push('/deposit');
      void appNavigator.showSheet(() => <p>sheet</p>);
    });
    // The sheet covers the page holding this field, so the query has to include hidden elements.
    screen.getByRole('textbox', { hidden: true }).focus();
    act(() => LayoutTabs.open(1, { refreshCards: true }));
    expect(appNavigator.entries.value.map((e) => e.name)).toEqual(['layout']);
    expect(document.activeElement).not.toBeInstanceOf(HTMLInputElement);
  });

  it('without the layout on the stack, pops down to the first page', () => {
    appNavigator.registerRoutes({ '/login': () => <p>login</p>, '/register': () => <p>r</p> });
    appNavigator.go('/login');
    renderView(<NavigatorHost />);
    act(() => void appNavigator.push('/register'));
    act(() => LayoutTabs.open(0));
    expect(appNavigator.entries.value.map((e) => e.name)).toEqual(['login']);
  });
});
