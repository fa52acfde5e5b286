/*
 * Checks how `modeFor` weighs the stored dark-mode flag against the device's scheme, one fresh app
 * per row.
 */
import { GStorage } from '@/data/services/storage/g_storage';
import { SettingsKeys } from '@/data/services/storage/storage_keys';
import { freshApp } from '@/test_support/render_app';

import { ThemeService } from './theme_service';

describe('ThemeService.modeFor', () => {
  test.each<[string, boolean | undefined, string | null, 'light' | 'dark']>([
    ['no flag: the phone is dark', undefined, 'dark', 'dark'],
    ['no flag: the phone is light', undefined, 'light', 'light'],
    ['no flag, no setting known', undefined, null, 'light'],
    ['the flag set dark over a light phone', true, 'light', 'dark'],
    ['the flag set light over a dark phone', false, 'dark', 'light'],
  ])('%s', async (_label, flag, system, mode) => {
    await freshApp();
    // The box getter throws before opening, so `freshApp` comes first. Comparing with undefined
    // lets the false row really store false, while the no-flag rows leave the key unwritten.
    if (flag !== undefined) GStorage.settingsStorage.write(SettingsKeys.isDarkMode, flag);
    expect(new ThemeService().modeFor(system)).toBe(mode);
  });
});
