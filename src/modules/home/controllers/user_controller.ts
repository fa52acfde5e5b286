import { Controller } from '@/data/core/controller';
import { obs } from '@/data/core/observable';
import { tr } from '@/data/services/translations/translate';
import { errorText, logger } from '@/data/utils/logger';
import { AdsModel } from '@/modules/home/models/ads_model';
import { HomeService } from '@/modules/home/service/home_service';

const GREETING_PERIOD_MS = 1000;

/** The greeting for the local hour `hour` (0 to 23), untranslated. */
export function greetingKey(hour: number): string {
  if (hour < 12) return 'Good Morning !';
  if (hour < 17) return 'Good Afternoon !';
  return 'Good Evening !';
}

/** The home tab's greeting, re-evaluated every second, and its banners, fetched once. */
export class UserController extends Controller {
  readonly greeting = obs.text('... ...');
  readonly ads = obs.value<AdsModel>(AdsModel.empty());
  readonly isLoading = obs.bool(true);

  private _timer: ReturnType<typeof setInterval> | undefined;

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
    super.onClose();
  }

  userGreetingMessage(): void {
    this.greeting.value = tr(greetingKey(new Date().getHours()));
  }

  async getAds(): Promise<void> {
    this.isLoading.value = true;
    this.ads.value = AdsModel.empty();
    try {
      const answer = await this._homeService.getAds();
      if (answer.data !== null) this.ads.value = answer;
      this.isLoading.value = false;
    } catch (error) {
      this.isLoading.value = false;
      logger.debug(errorText(error));
    }
  }
}
