import { Controller } from '@/data/core/controller';
import { obs } from '@/data/core/observable';
import { errorText, logger } from '@/data/utils/logger';
import { LocationModel } from '@/modules/location/models/location_model';
import { LocationService } from '@/modules/location/service/location_service';

/** Fetches the service cities once at start-up and holds them for the booking form. */
export class LocationController extends Controller {
  /** The last usable cities answer; empty until one arrives. */
  readonly cities = obs.value(LocationModel.empty());

  constructor(private readonly _locationService = new LocationService()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getAllCities();
  }

  /** Any failure leaves the list empty; the booking form then offers no city. */
  async getAllCities(): Promise<void> {
    this.cities.value = LocationModel.empty();
    try {
      const answer = await this._locationService.getAllCities();
      if (answer.data !== null) this.cities.value = answer;
    } catch (error) {
      logger.debug(errorText(error));
    }
  }
}
