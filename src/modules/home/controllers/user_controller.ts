import { Controller } from '@/data/core/controller';
import { obs } from '@/data/core/observable';
import { reconnect } from '@/data/core/reconnect';
import { isTransient, retryAfterOf } from '@/data/services/api/failure';
import { UserStorage } from '@/data/services/storage/g_storage';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';
import { errorText, logger } from '@/data/utils/logger';
import { AdsModel } from '@/modules/home/models/ads_model';
import { HomeService } from '@/modules/home/service/home_service';
import { bookingsMade } from '@/modules/ride/models/bookings_made';
import { BookingService } from '@/modules/ride/service/booking_service';

const GREETING_PERIOD_MS = 1000;

/** The greeting for the local hour `hour` (0 to 23), untranslated. */
export function greetingKey(hour: number): TranslationKey {
  if (hour < 12) return 'Good Morning !';
  if (hour < 17) return 'Good Afternoon !';
  return 'Good Evening !';
}

/** The home tab's greeting, re-evaluated every second, and its banners. */
export class UserController extends Controller {
  readonly greeting = obs.text('... ...');
  readonly ads = obs.value<AdsModel>(AdsModel.empty());
  readonly isLoading = obs.bool(true);
  /** How many bookings the customer has made, as the backend counts them; undefined until known. */
  readonly rides = obs.value<number | undefined>(undefined);

  private _timer: ReturnType<typeof setInterval> | undefined;
  private _retry: (() => void) | undefined;
  private _retryCount: (() => void) | undefined;
  private _stopMade: (() => void) | undefined;
  private readonly _stop = new AbortController();

  constructor(
    private readonly _homeService = new HomeService(),
    private readonly _bookingService = new BookingService(),
  ) {
    super();
  }

  override onInit(): void {
    this._timer = setInterval(() => this.userGreetingMessage(), GREETING_PERIOD_MS);
    void this.getAds();
    void this.countRides();
    // A booking made here counts at once: the backend is asked again, never guessed ahead of.
    this._stopMade = bookingsMade.listen(() => void this.countRides());
    super.onInit();
  }

  override onClose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._retry?.();
    this._retry = undefined;
    this._retryCount?.();
    this._retryCount = undefined;
    this._stopMade?.();
    this._stop.abort();
    super.onClose();
  }

  userGreetingMessage(): void {
    this.greeting.value = tr(greetingKey(new Date().getHours()));
  }

  /** The customer's number of rides from the backend; a failed count loads again by itself. */
  async countRides(): Promise<void> {
    this._retryCount?.();
    this._retryCount = undefined;
    try {
      const answer = await this._bookingService.countBookings(
        { id: UserStorage.getUserId() ?? null },
        { signal: this._stop.signal },
      );
      const count = answer.data?.count;
      if (typeof count === 'number' && count >= 0) this.rides.value = count;
    } catch (error) {
      logger.debug(errorText(error));
      if (!this.isClosed && isTransient(error)) {
        this._retryCount = reconnect.whenBack(() => void this.countRides(), retryAfterOf(error));
      }
    }
  }

  /** Banners that failed to load for want of a network or a service load again by themselves. */
  async getAds(): Promise<void> {
    this._retry?.();
    this._retry = undefined;
    this.isLoading.value = true;
    this.ads.value = AdsModel.empty();
    try {
      const answer = await this._homeService.getAds({ signal: this._stop.signal });
      // Null keeps the empty model set above; an empty list is a real answer and replaces it.
      if (answer.data !== null) this.ads.value = answer;
      this.isLoading.value = false;
    } catch (error) {
      this.isLoading.value = false;
      logger.debug(errorText(error));
      if (!this.isClosed && isTransient(error)) {
        this._retry = reconnect.whenBack(() => void this.getAds(), retryAfterOf(error));
      }
    }
  }
}
