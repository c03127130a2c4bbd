/*
 * Registers the PIN service under its abstract class, so callers need not name the implementation.
 */
import { sl } from '../../../core/di/service_locator';
import { PinCodeService } from '../data/pin_code_service';
import { PinCodeServiceImpl } from '../data/pin_code_service_impl';

export function setupPinCodeDi(): void {
  sl.registerLazySingleton(PinCodeService, () => new PinCodeServiceImpl());
}
