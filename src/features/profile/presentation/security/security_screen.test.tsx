/*
 * Exercises the security page against a dev server started once for the whole suite. Each test
 * opens the page for the demo account, and what it set up is released afterwards. The first test
 * checks the order of the settings and counts the requests that loading sends; the second checks
 * where going back leads.
 */
import { screen, within } from '@testing-library/react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { DEMO } from '../../../../test/seeded_accounts';
import {
  biometricSwitch,
  openSecurity,
  pressBack,
  profileLoaded,
  releaseSecurityWorld,
  twoFactorChip,
} from './security.test_kit';

let bed: DevServerTestBed;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => releaseSecurityWorld());

describe('the security page', () => {
  it('shows the three settings under its title, loading the profile and the status once', async () => {
    await openSecurity(bed, DEMO);
    const page = within(screen.getByRole('main'));
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent(LocaleKeys.security);
    const settings = [
      page.getByRole('button', { name: LocaleKeys.changePassword }),
      biometricSwitch(),
      twoFactorChip(),
    ];
    // The two slices pair neighbours, (0, 1) and (1, 2), and the bit is set when the later one
    // follows in the document.
    for (const [earlier, later] of [settings.slice(0, 2), settings.slice(1)] as const) {
      expect(
        earlier!.compareDocumentPosition(later!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    await profileLoaded();
    // Counted once the profile has loaded; a load that ran twice would show up here as 2.
    expect(bed.requests('/profile')).toHaveLength(1);
    expect(bed.requests('/auth/2fa')).toHaveLength(1);
  });

  it('closes on back, to the page below', async () => {
    await openSecurity(bed, DEMO);
    await profileLoaded();
    pressBack();
    expect(appNavigator.currentLocation.value).toBe('/layout');
    expect(screen.queryByRole('heading', { name: LocaleKeys.security })).toBeNull();
  });
});
