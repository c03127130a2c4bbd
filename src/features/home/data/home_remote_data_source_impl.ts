/*
 * Pairs each home request with the reader for its payload and hands both to ApiManager. The
 * request goes in as a closure, so it starts when ApiManager calls it, and the outcome comes back
 * as a Result around the envelope. The methods therefore hold no error handling of their own.
 */
import { ApiManager } from '../../../core/network/api_manager';
import { jsonToText, type BaseModel } from '../../../core/network/base_model';
import { DioHelper } from '../../../core/network/dio_helper';
import { FaqsModel } from '../../../core/shared/models/faqs_model';
import { asJsonObject } from '../../../core/shared/models/json_guards';
import { ProfileModel } from '../../../core/shared/models/profile_model';
import { SettingsModel } from '../../../core/shared/models/settings_model';
import type { Result } from '../../../core/shared/result';
import { HomeRemoteDataSource, type ServerLocale } from './home_remote_data_source';
import { AdModel } from './models/ad_model';
import { HomeModel } from './models/home_model';
import { optionalList, requiredList } from './models/home_json';

export const HomePaths = {
  home: '/home',
  profile: '/profile',
  settings: '/settings',
  faqs: '/faqs',
  updateLocale: '/profile/update-locale',
  ads: '/ads',
} as const;

/**
 * The list is the payload itself, so an object here is a failure.
 */
const faqsOf = (data: unknown): readonly FaqsModel[] =>
  requiredList(data, '"data"', FaqsModel.fromJson);

/**
 * The list sits one level down. The outer value must be an object, but a null or missing list is
 * allowed: {} gives [], while { ads: 'none' } fails.
 */
const adsOf = (data: unknown): readonly AdModel[] =>
  optionalList(asJsonObject(data, '"data"')['ads'], '"ads"', AdModel.fromJson);

export class HomeRemoteDataSourceImpl extends HomeRemoteDataSource {
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  getHomeData(): Promise<Result<BaseModel<HomeModel>>> {
    return this.api.requestEnvelope(() => DioHelper.getData(HomePaths.home), {
      jsonToModel: HomeModel.fromJson,
    });
  }

  getUserData(): Promise<Result<BaseModel<ProfileModel>>> {
    return this.api.requestEnvelope(() => DioHelper.getData(HomePaths.profile), {
      jsonToModel: ProfileModel.fromJson,
    });
  }

  getSettings(): Promise<Result<BaseModel<SettingsModel>>> {
    return this.api.requestEnvelope(() => DioHelper.getData(HomePaths.settings), {
      jsonToModel: SettingsModel.fromJson,
    });
  }

  getFaqs(): Promise<Result<BaseModel<readonly FaqsModel[]>>> {
    return this.api.requestEnvelope(() => DioHelper.getData(HomePaths.faqs), {
      jsonToModel: faqsOf,
    });
  }

  /**
   * The reply's data has no fixed shape, so it is read as text and not through a model.
   */
  updateLocale(locale: ServerLocale): Promise<Result<BaseModel<string>>> {
    return this.api.requestEnvelope(
      () => DioHelper.postData(HomePaths.updateLocale, { data: { locale } }),
      { jsonToModel: jsonToText },
    );
  }

  getAds(): Promise<Result<BaseModel<readonly AdModel[]>>> {
    return this.api.requestEnvelope(() => DioHelper.getData(HomePaths.ads), {
      jsonToModel: adsOf,
    });
  }
}
