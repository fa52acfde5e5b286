import { GStorage } from '@/data/services/storage/g_storage';
import { SettingsKeys } from '@/data/services/storage/storage_keys';

export type ThemeMode = 'light' | 'dark';

/**
 * Light or dark: the stored dark-mode flag where it is set (true or false), else the phone's or
 * the browser's own setting.
 */
export class ThemeService {
  readonly key = SettingsKeys.isDarkMode;

  private get _box() {
    return GStorage.settingsStorage;
  }

  _loadThemeFromBox(): boolean {
    return this._box.read(this.key) === true;
  }

  /** The stored flag: undefined when it was never set. */
  storedFlag(): boolean | undefined {
    const stored = this._box.read(this.key);
    return typeof stored === 'boolean' ? stored : undefined;
  }

  /** The mode to draw in, given the device's scheme (`useColorScheme`). */
  modeFor(system: string | null | undefined): ThemeMode {
    const stored = this.storedFlag();
    if (stored !== undefined) return stored ? 'dark' : 'light';
    return system === 'dark' ? 'dark' : 'light';
  }

  get theme(): ThemeMode {
    return this._loadThemeFromBox() ? 'dark' : 'light';
  }
}
