import type { TwoFactorSetupModel } from '../../../auth';

/** The authenticator set-up sheet: the request running, its reply, or its failure's message. */
export class EnableTwoFactorState {
  static readonly initial = new EnableTwoFactorState(true, undefined, undefined);

  constructor(
    readonly loading: boolean,
    /** "qr_svg" and "secret" of the set-up reply; absent before one arrived or when it had none. */
    readonly setup: TwoFactorSetupModel | undefined,
    readonly errorMessage: string | undefined,
  ) {}
}
