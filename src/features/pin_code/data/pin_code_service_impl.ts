/*
 * Sends each PIN operation to the server as one POST. The public methods only choose a path and
 * name the body fields; the private post method does the rest, wrapping the call for the API
 * manager and having the reply's data read as text.
 */
import { ApiManager } from '../../../core/network/api_manager';
import { jsonToText } from '../../../core/network/base_model';
import { DioHelper } from '../../../core/network/dio_helper';
import { PinCodeService, type PinReply } from './pin_code_service';

export const PinCodePaths = {
  add: '/auth/pin-code/add',
  confirm: '/auth/pin-code/confirm',
  forgot: '/auth/pin-code/forgot',
  checkResetCode: '/auth/pin-code/check-reset-code',
  reset: '/auth/pin-code/reset',
} as const;

export class PinCodeServiceImpl extends PinCodeService {
  /**
   * A caller can pass its own manager; otherwise each instance builds a new one.
   */
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  setPin(pin: string): Promise<PinReply> {
    return this.post(PinCodePaths.add, { pin_code: pin });
  }

  checkPin(pin: string): Promise<PinReply> {
    return this.post(PinCodePaths.confirm, { pin_code: pin });
  }

  forgetPin(email: string): Promise<PinReply> {
    return this.post(PinCodePaths.forgot, { email });
  }

  verifyForgetOtp(email: string, otp: string): Promise<PinReply> {
    return this.post(PinCodePaths.checkResetCode, { email, otp });
  }

  resetPin(email: string, otp: string, pin: string): Promise<PinReply> {
    return this.post(PinCodePaths.reset, { email, otp, pin_code: pin });
  }

  private post(path: string, data: Readonly<Record<string, string>>): Promise<PinReply> {
    // The request is handed over as a function, so it starts when the manager calls it.
    return this.api.requestEnvelope(() => DioHelper.postData(path, { data }), {
      jsonToModel: jsonToText,
    });
  }
}
