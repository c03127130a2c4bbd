/** What code outside a screen needs of the navigator; the navigator attaches itself at start-up. */
export interface GlobalNavigator {
  go(location: string, args?: Readonly<Record<string, unknown>>): void;
}

export class NavigationService {
  private static navigator: GlobalNavigator | undefined;

  static attach(navigator: GlobalNavigator | undefined): void {
    NavigationService.navigator = navigator;
  }

  static get isMounted(): boolean {
    return NavigationService.navigator !== undefined;
  }

  static go(location: string, args?: Readonly<Record<string, unknown>>): void {
    NavigationService.navigator?.go(location, args);
  }
}
