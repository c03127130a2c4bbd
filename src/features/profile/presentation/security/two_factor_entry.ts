import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';

/**
 * Marks a two-factor entry as running for exactly as long as `sheet` stays open, however it
 * closes: the mark holds back the app lock while the user fetches the code from the
 * authenticator app, and one left behind would keep the lock away for good.
 */
export async function duringTwoFactorEntry<T>(
  sheet: () => Promise<T>,
  life: AppLifeState = AppLifeState.instance,
): Promise<T> {
  life.setTwoFactorActive(true);
  try {
    return await sheet();
  } finally {
    life.setTwoFactorActive(false);
  }
}
