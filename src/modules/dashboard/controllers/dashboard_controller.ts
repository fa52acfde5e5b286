import { config } from '@/config';
import { Controller } from '@/data/core/controller';
import { registry } from '@/data/core/instance_registry';
import { obs } from '@/data/core/observable';
import { whenChanged } from '@/data/core/watch';
import { tabItems } from '@/data/models/custom_tab_item';
import { errorText, logger } from '@/data/utils/logger';
import { RideController } from '@/modules/ride/controllers/ride_controller';
import { platform } from '@/platform';

import { TabController } from './tab_controller';

/** Owns the dashboard's selected tab; the bar, the drawer and "Book Now" switch tabs through it. */
export class DashboardController extends Controller {
  tabController!: TabController;
  readonly currentIndex = obs.int(0);
  private _stopWatching: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(tabItems().length, 0);
    // A tab opened again asks again for what failed to load on it.
    this._stopWatching = whenChanged(
      () => this.tabController.index.value,
      (index) => {
        if (tabItems()[index]?.title !== 'History') return;
        if (registry.isRegistered(RideController))
          void registry.find(RideController).history.retry();
      },
    );
  }

  override onClose(): void {
    this._stopWatching?.();
    super.onClose();
  }

  changeIndex(index: number): void {
    this.currentIndex.value = index;
    this.tabController.animateTo(index);
  }

  /**
   * A drawer entry: selects the tab. The drawer has closed itself first; a back here would close
   * whatever else is on show (a message bar) instead.
   */
  sideMenuChange(index: number): void {
    this.changeIndex(index);
  }

  /** Opens the maker's web site (the drawer has closed itself); the outcome is not awaited. */
  companyLauncher(): void {
    platform()
      .urlLauncher.open(config().makerSiteUrl)
      .catch((error: unknown) => logger.debug(errorText(error)));
  }
}
