import { Controller } from '@/data/core/controller';
import { obs } from '@/data/core/observable';
import { reconnect } from '@/data/core/reconnect';
import { isTransient, retryAfterOf } from '@/data/services/api/failure';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';
import { errorText, logger } from '@/data/utils/logger';
import { AdsModel } from '@/modules/home/models/ads_model';
import { HomeService } from '@/modules/home/service/home_service';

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

  private _timer: ReturnType<typeof setInterval> | undefined;
  private _retry: (() => void) | undefined;
  private readonly _stop = new AbortController();

  constructor(private readonly _homeService = new HomeService()) {
    super();
  }

  override onInit(): void {
    this._timer = setInterval(() => this.userGreetingMessage(), GREETING_PERIOD_MS);
    void this.getAds();
    super.onInit();
  }

  override onClose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._retry?.();
    this._retry = undefined;
    this._stop.abort();
    super.onClose();
  }

  userGreetingMessage(): void {
    this.greeting.value = tr(greetingKey(new Date().getHours()));
  }

  /** Banners that failed to load for want of a network or a service load again by themselves. */
  async getAds(): Promise<void> {
    this._retry?.();
    this._retry = undefined;
    this.isLoading.value = true;
    this.ads.value = AdsModel.empty();
    try {
      const answer = await this._homeService.getAds({ signal: this._stop.signal });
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
