/*
 * Joins the signed-in customer's record and the stored language into one scrolling page. The
 * record goes down to the card, and the language name goes both to the settings row and to the
 * sheet that the row opens. A choice in that sheet goes back to the storage controller, not into
 * state of this screen, so the row and the sheet's tick read the same value.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LocalStorageController } from '@/data/controllers/local_storage_controller';
import { appNavigator } from '@/data/core/app_navigator';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { useFind, usePutWhenShown } from '@/data/core/use_controller';
import { localeData, type LocaleData } from '@/data/models/locale_data';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { SettingsIds } from '@/modules/settings/test_ids';

import { LanguageSheet } from './language_sheet';
import { ProfileCard } from './profile_card';
import { SettingsMenuItem } from './settings_menu_item';

/** The row's title, also the name of the sheet it opens. */
const LANGUAGE_TITLE: TranslationKey = 'Language';

/** The dashboard's fourth tab: the customer's card and the language setting. */
export function SettingsScreen() {
  // App-wide: the initial bindings register it at start-up.
  const storage = useFind(LocalStorageController);
  // A fresh one once shown: the one the login registered leaves with the login route.
  const auth = usePutWhenShown(AuthController, () => new AuthController());

  // The order of the arguments matters: country code, sub, name, language code. The name is also
  // what the sheet compares with languageName to place its tick.
  const choose = (language: LocaleData) =>
    storage.changeLocale(language.countryCode, language.sub, language.name, language.languageCode);
  // The sheet's content is a function handed to the navigator, so it is drawn apart from this
  // screen's region and needs a ReactiveRegion of its own to follow languageName. The title is
  // translated once, at the moment of opening.
  const openSheet = () =>
    void appNavigator.bottomSheet(
      () => (
        <ReactiveRegion>
          {() => (
            <LanguageSheet
              languages={localeData}
              current={storage.languageName.value}
              onChoose={choose}
            />
          )}
        </ReactiveRegion>
      ),
      tr(LANGUAGE_TITLE),
    );

  // The observables and tr are read inside the callback, so a redraw of the region picks up a
  // changed record, language name and row title together.
  return (
    <ReactiveRegion>
      {() => {
        // The controller may not be there yet and may hold no data; either way record is
        // undefined, and the card falls back to its placeholders.
        const record = auth?.currentUser.value.data;
        return (
          <ScrollView style={styles.page} testID={SettingsIds.screen}>
            <ProfileCard
              profile={record?.profile ?? ''}
              name={record?.name}
              number={record?.number}
              email={record?.email}
              added={record?.added}
            />
            <View style={{ height: ScreenConstant.size14 }} />
            <View style={[styles.divider, { marginHorizontal: ScreenConstant.size100 }]} />
            <View style={{ height: ScreenConstant.size14 }} />
            <SettingsMenuItem
              icon="assets/icons/ic_global_edit.svg"
              title={tr(LANGUAGE_TITLE)}
              value={storage.languageName.value}
              onPress={openSheet}
              testID={SettingsIds.languageRow}
            />
          </ScrollView>
        );
      }}
    </ReactiveRegion>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  divider: { height: 1.5, backgroundColor: AppColors.accent },
});
