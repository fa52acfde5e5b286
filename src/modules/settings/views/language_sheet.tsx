import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { LocaleData } from '@/data/models/locale_data';
import { trKnown } from '@/data/services/translations/translate';
import { AppColors, colorMode } from '@/data/utils/app_colors';
import { DECORATIVE_ICON } from '@/data/widgets/icons';
import { pressFeedback } from '@/data/widgets/pressed_style';
import { GROUP_KEYS, useRovingFocus } from '@/data/widgets/roving_focus';
import { SettingsIds } from '@/modules/settings/test_ids';

// The sheet's own inks, the kit's on-surface colours.
// The kit's surface inks; read when drawn, in the palette in use.
const SHEET_TITLE = '#1D1B20';
const SHEET_SUBTITLE = '#49454F';
const DARK_SHEET_TITLE = '#E6E1E5';
const DARK_SHEET_SUBTITLE = '#CAC4D0';
const INKS = {
  light: { title: SHEET_TITLE, subtitle: SHEET_SUBTITLE, divider: 'rgba(0, 0, 0, 0.12)' },
  dark: {
    title: DARK_SHEET_TITLE,
    subtitle: DARK_SHEET_SUBTITLE,
    divider: 'rgba(255, 255, 255, 0.12)',
  },
} as const;

/** The outlined check-circle of the language in use. */
function TickIcon({ testID }: { testID?: string }) {
  return (
    <View testID={testID}>
      <Svg width={24} height={24} viewBox="0 0 24 24" {...DECORATIVE_ICON}>
        <Circle cx={12} cy={12} r={9} stroke={AppColors.accent} strokeWidth={2} fill="none" />
        <Path
          d="M8 12.3l2.7 2.7L16.2 9.5"
          stroke={AppColors.accent}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

export interface LanguageSheetProps {
  readonly languages: readonly LocaleData[];
  /** Name of the language in use; the entry with this name carries the tick. */
  readonly current: string;
  readonly onChoose: (language: LocaleData) => void;
}

/** The offered languages, each in its own script over its English name. */
export function LanguageSheet({ languages, current, onChoose }: LanguageSheetProps) {
  // The arrows move the focus only: choosing switches the app's language and closes the sheet,
  // so it waits for Space or Enter.
  const roving = useRovingFocus(languages.length, GROUP_KEYS);
  const anyChosen = languages.some((language) => language.name === current);
  const inks = INKS[colorMode()];
  return (
    <View style={styles.sheet} testID={SettingsIds.sheet} accessibilityRole="radiogroup">
      {languages.map((language, i) => {
        const chosen = language.name === current;
        const tag = language.languageCode;
        return (
          <React.Fragment key={language.code}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: inks.divider }]} /> : null}
            <Pressable
              // One language in use at a time: a choice among radio buttons.
              accessibilityRole="radio"
              aria-checked={chosen}
              testID={SettingsIds.language(language.code)}
              onPress={() => onChoose(language)}
              ref={(node) => roving.attach(i, node)}
              // One Tab stop: the language in use (the first when none is).
              tabIndex={(anyChosen ? chosen : i === 0) ? 0 : -1}
              onKeyDown={(event) => roving.onKey(i, event, { ' ': () => onChoose(language) })}
              {...pressFeedback(styles.row)}
            >
              <View style={styles.texts}>
                {/* Its own script, read with its own voice. */}
                <Text
                  style={[styles.title, { color: inks.title }]}
                  lang={tag}
                  accessibilityLanguage={tag}
                >
                  {language.name}
                </Text>
                <Text style={[styles.subtitle, { color: inks.subtitle }]}>
                  {trKnown(language.sub)}
                </Text>
              </View>
              {chosen ? (
                <TickIcon testID={SettingsIds.languageTick(language.code)} />
              ) : (
                <View style={styles.emptyIcon} />
              )}
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 64,
  },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14 },
  emptyIcon: { width: 24, height: 24 },
  divider: { height: StyleSheet.hairlineWidth },
});
