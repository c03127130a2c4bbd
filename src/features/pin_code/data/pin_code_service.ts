import type { BaseModel } from '../../../core/network/base_model';
import type { Result } from '../../../core/shared/result';

/** A reply whose "data" is read as text: callers toast "message", else that text. */
export type PinReply = Result<BaseModel<string>>;

/** The account's PIN lives only on the server; every operation here is one request to it. */
export abstract class PinCodeService {
  abstract setPin(pin: string): Promise<PinReply>;
  abstract checkPin(pin: string): Promise<PinReply>;
  abstract forgetPin(email: string): Promise<PinReply>;
  abstract verifyForgetOtp(email: string, otp: string): Promise<PinReply>;
  abstract resetPin(email: string, otp: string, pin: string): Promise<PinReply>;
}
