/** What code outside a screen needs of the navigator; the app's navigator attaches itself when loaded. */
export interface GlobalNavigator {
  go(location: string, args?: Readonly<Record<string, unknown>>): void;
  /** Whether a view is drawing the navigator; a navigator that does not say counts as drawn. */
  readonly isMounted?: boolean;
}

export class NavigationService {
  private static navigator: GlobalNavigator | undefined;

  static attach(navigator: GlobalNavigator | undefined): void {
    NavigationService.navigator = navigator;
  }

  static get isMounted(): boolean {
    const navigator = NavigationService.navigator;
    return navigator !== undefined && navigator.isMounted !== false;
  }

  static go(location: string, args?: Readonly<Record<string, unknown>>): void {
    NavigationService.navigator?.go(location, args);
  }
}
