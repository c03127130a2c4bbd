import type { AxiosResponse } from 'axios';
import { DioHelper, type RequestOptions } from '@/core/network/dio_helper';

export const ReferralPaths = {
  referral: '/referral',
  claim: '/referral/claim',
  attach: '/referral/attach',
} as const;

/**
 * The three referral requests on the shared client. Every reply below 500 comes back to be read
 * by the caller, so a 401 here is a reply like any other and never ends the session; 500 and
 * above, time-outs and lost connections reject.
 */
export class ReferralRequests {
  private _options: RequestOptions | undefined;

  /** Made on first use, then shared by this object's requests. */
  private get _opts(): RequestOptions {
    this._options ??= DioHelper.acceptBelow500();
    return this._options;
  }

  load(): Promise<AxiosResponse<unknown>> {
    return DioHelper.getData(ReferralPaths.referral, { options: this._opts });
  }

  claim(): Promise<AxiosResponse<unknown>> {
    return DioHelper.postData(ReferralPaths.claim, { options: this._opts });
  }

  attach(code: string): Promise<AxiosResponse<unknown>> {
    return DioHelper.postData(ReferralPaths.attach, { data: { code }, options: this._opts });
  }
}
