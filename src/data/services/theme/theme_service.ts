import { GStorage } from '@/data/services/storage/g_storage';
import { SettingsKeys } from '@/data/services/storage/storage_keys';

export type ThemeMode = 'light' | 'dark';

/** The stored dark-mode flag; nothing in the app writes it, so the app stays light by default. */
export class ThemeService {
  readonly key = SettingsKeys.isDarkMode;

  private get _box() {
    return GStorage.settingsStorage;
  }

  _loadThemeFromBox(): boolean {
    return this._box.read(this.key) === true;
  }

  get theme(): ThemeMode {
    return this._loadThemeFromBox() ? 'dark' : 'light';
  }
}
