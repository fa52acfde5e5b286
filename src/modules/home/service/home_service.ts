import { HttpService, type CallOptions } from '@/data/services/api/http_service';
import { METHOD } from '@/data/services/api/method';
import { AdsModel } from '@/modules/home/models/ads_model';

/** The banners of the home tab; it keeps no state. */
export class HomeService {
  constructor(private readonly _http: HttpService = new HttpService()) {}

  /** Fails when the call gave no answer or one that is not an ads object. */
  async getAds(options?: CallOptions): Promise<AdsModel> {
    return AdsModel.fromJson(await this._http.apiService('/ads/getAds', METHOD.get, null, options));
  }
}
