import type { TranslationKey } from '@/data/services/translations/locales';
import type { AppIconAsset } from '@/data/widgets/icons';

/** One dashboard tab: its icon and its title, a key of the translation table. */
export class CustomTabItem {
  constructor(
    readonly icon: AppIconAsset,
    readonly title: TranslationKey,
  ) {}
}

let _tabItems: readonly CustomTabItem[] | undefined;

/** The dashboard's tabs; their order is the tab order of pages, bar items and drawer entries. */
export function tabItems(): readonly CustomTabItem[] {
  _tabItems ??= Object.freeze([
    new CustomTabItem('assets/icons/ic_home.svg', 'Home'),
    new CustomTabItem('assets/icons/ic_calendar.svg', 'History'),
    new CustomTabItem('assets/icons/ic_car_road.svg', 'Ride'),
    new CustomTabItem('assets/icons/ic_setting.svg', 'Settings'),
  ]);
  return _tabItems;
}

/** The position of the tab titled `title` ("Ride"). */
export function tabIndexOf(title: 'Home' | 'History' | 'Ride' | 'Settings'): number {
  return tabItems().findIndex((item) => item.title === title);
}
