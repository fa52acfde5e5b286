import { Controller } from '@/data/core/controller';
import { obs } from '@/data/core/observable';
import { reconnect } from '@/data/core/reconnect';
import { failureKind, isTransient, retryAfterOf } from '@/data/services/api/failure';
import { DecodingError } from '@/data/services/api/json';
import { errorText, logger } from '@/data/utils/logger';
import { LocationModel } from '@/modules/location/models/location_model';
import { LocationService } from '@/modules/location/service/location_service';

/**
 * Fetches the service cities at start-up and holds them for the booking form. A fetch that
 * failed (no network, no service, an answer that could not be read) runs again by itself once
 * the way may be open; any failed fetch runs again when the customer opens the city list.
 */
export class LocationController extends Controller {
  /** The last usable cities answer; empty until one arrives. */
  readonly cities = obs.value(LocationModel.empty());
  /** True while the last fetch failed and no cities are held. */
  readonly loadFailed = obs.bool(false);

  private _loading: Promise<void> | undefined;
  private _retry: (() => void) | undefined;
  private _stop = new AbortController();

  constructor(private readonly _locationService = new LocationService()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getAllCities();
  }

  override onClose(): void {
    this._retry?.();
    this._retry = undefined;
    this._stop.abort();
    super.onClose();
  }

  /** Any failure leaves the list empty; the booking form then offers no city until one loads. */
  getAllCities(): Promise<void> {
    this._retry?.();
    this._retry = undefined;
    this._loading ??= this._fetch().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  /**
   * The city drop-down opened with nothing to offer: fetch now, unless a fetch is on its way or
   * the cities are there.
   */
  reloadIfEmpty(): void {
    if (this._loading || (this.cities.peek().data?.length ?? 0) > 0) return;
    void this.getAllCities();
  }

  private async _fetch(): Promise<void> {
    this.cities.value = LocationModel.empty();
    this.loadFailed.value = false;
    try {
      const answer = await this._locationService.getAllCities({ signal: this._stop.signal });
      if (answer.data !== null) this.cities.value = answer;
    } catch (error) {
      logger.debug(errorText(error));
      if (this.isClosed || failureKind(error) === 'cancelled') return;
      this.loadFailed.value = true;
      // An answer that could not be read is tried again as one that did not come; a refusal
      // waits for the customer to open the list.
      if (isTransient(error) || error instanceof DecodingError) {
        this._retry = reconnect.whenBack(() => void this.getAllCities(), retryAfterOf(error));
      }
    }
  }
}
