/*
 * Pins which paths inAppRoutes holds and how routeName derives a name from a path, using the
 * constants alone without a navigator.
 */
import { AppRoutes, inAppRoutes, routeName } from './app_routes';

describe('the signed-in pages', () => {
  it.each([
    [AppRoutes.layout, true],
    [AppRoutes.cardDetails, true],
    [AppRoutes.contactUsScreen, true],
    // Notification taps and the realtime channel wait while these show.
    [AppRoutes.referral, false],
    [AppRoutes.security, false],
    [AppRoutes.verifyPin, false],
    [AppRoutes.splash, false],
  ])('%s is a signed-in page: %s', (path, member) => {
    expect(inAppRoutes.has(path)).toBe(member);
  });

  it('names a page by its path without the slash', () => {
    // Only the leading slash goes; hyphens and underscores stay as the path spells them.
    expect(routeName(AppRoutes.verifyPin)).toBe('verify-pin');
    expect(routeName(AppRoutes.cardDetails)).toBe('card_details');
  });
});
