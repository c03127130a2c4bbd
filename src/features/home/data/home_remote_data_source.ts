import type { BaseModel } from '../../../core/network/base_model';
import type { FaqsModel } from '../../../core/shared/models/faqs_model';
import type { ProfileModel } from '../../../core/shared/models/profile_model';
import type { SettingsModel } from '../../../core/shared/models/settings_model';
import type { Result } from '../../../core/shared/result';
import type { AdModel } from './models/ad_model';
import type { HomeModel } from './models/home_model';

/** A language the server keeps for the user's messages. */
export type ServerLocale = 'ar' | 'en' | 'ru';

/** The home screens' requests to the service. */
export abstract class HomeRemoteDataSource {
  /** The default card and the latest transactions. */
  abstract getHomeData(): Promise<Result<BaseModel<HomeModel>>>;

  /** The signed-in user's profile; the realtime channel takes its user id from it. */
  abstract getUserData(): Promise<Result<BaseModel<ProfileModel>>>;

  abstract getSettings(): Promise<Result<BaseModel<SettingsModel>>>;

  abstract getFaqs(): Promise<Result<BaseModel<readonly FaqsModel[]>>>;

  /** The envelope's data is the text form of whatever the server put there. */
  abstract updateLocale(locale: ServerLocale): Promise<Result<BaseModel<string>>>;

  abstract getAds(): Promise<Result<BaseModel<readonly AdModel[]>>>;
}
