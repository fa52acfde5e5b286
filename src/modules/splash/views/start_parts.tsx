import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { AppLocale } from '@/data/core/app_locale';
import { translateFor } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { SplashIds } from '@/modules/splash/test_ids';
import { platform } from '@/platform';
import { isWeb } from '@/platform/os';

const logo = require('@assets/images/logo.png') as number;

/** The logo the launch screen already holds where there is one (the web page), so no request. */
export function splashLogo(): ImageSourcePropType {
  const uri = platform().launchScreen.logoUri();
  return uri === undefined ? logo : { uri };
}

/** Why start-up stopped: a build setting that is not valid, storage that cannot be opened. */
export type StartFailureCause =
  | { readonly kind: 'setting'; readonly setting: string }
  | { readonly kind: 'storage' }
  | { readonly kind: 'other' };

/** The device's language: the stored choice may be what could not be read. */
function deviceLocale(): AppLocale {
  const device = platform().deviceLocale.current();
  return { languageCode: device.languageCode, countryCode: device.regionCode ?? 'IN' };
}

/** What the customer reads, in the device's language. */
export function startFailureText(cause: StartFailureCause, locale = deviceLocale()): string {
  switch (cause.kind) {
    case 'setting':
      return translateFor(
        'Velmora could not start: the setting {name} is not valid',
        locale,
      ).replace('{name}', cause.setting);
    case 'storage':
      return isWeb
        ? translateFor(
            "Velmora could not start: this browser's storage is blocked. Allow this site to keep data, then try again",
            locale,
          )
        : translateFor("Velmora could not start: the phone's storage could not be opened", locale);
    case 'other':
      return translateFor('Velmora could not start', locale);
  }
}

/**
 * The button of the start-up screens: plain, as it stands in the first load, and drawn without
 * the app's fonts, which may be what did not arrive.
 */
export function StartButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      onPress={onPress}
      style={startStyles.button}
    >
      <Text style={startStyles.label}>{label}</Text>
    </Pressable>
  );
}

export interface StartFailureProps {
  readonly cause: StartFailureCause;
  readonly onRetry: () => void;
}

/**
 * Shown instead of the app when start-up stopped, in every build: the launch screen's colour and
 * logo, what went wrong and "Try again". Drawn outside the app's root: no theme, fonts or
 * navigator are there.
 */
export function StartFailure({ cause, onRetry }: StartFailureProps) {
  // The launch screen would cover it.
  useEffect(() => {
    platform().launchScreen.hide();
  }, []);
  const locale = deviceLocale();
  return (
    <View style={startStyles.page} testID={SplashIds.startFailed} role="main">
      <Image
        source={splashLogo()}
        style={startStyles.logo}
        resizeMode="contain"
        accessibilityLabel={translateFor('Velmora', locale)}
      />
      <View role="alert">
        <Text style={startStyles.message} role="heading" aria-level={1}>
          {startFailureText(cause, locale)}
        </Text>
      </View>
      <StartButton label={translateFor('Try again', locale)} onPress={onRetry} />
    </View>
  );
}

export const startStyles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: AppColors.accent,
  },
  logo: { width: '80%', maxWidth: 480, aspectRatio: 2 },
  message: { fontSize: 18, color: AppColors.text, textAlign: 'center', maxWidth: 480 },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  label: { fontSize: 16, color: AppColors.text },
  /** The note the splash shows below its logo. */
  note: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingBottom: 48 },
  noteTitle: { fontSize: 18, color: AppColors.text, textAlign: 'center' },
  noteDetail: { fontSize: 16, color: AppColors.text, textAlign: 'center' },
});
