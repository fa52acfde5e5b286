import { HttpService, type CallOptions } from '@/data/services/api/http_service';
import { METHOD } from '@/data/services/api/method';
import { LocationModel } from '@/modules/location/models/location_model';

/** The list of service cities; it keeps no state. */
export class LocationService {
  constructor(private readonly _http: HttpService = new HttpService()) {}

  /** Fails when the call gave no answer or one that is not a cities object. */
  async getAllCities(options?: CallOptions): Promise<LocationModel> {
    return LocationModel.fromJson(
      await this._http.apiService('/location/allCities', METHOD.get, null, options),
    );
  }
}
