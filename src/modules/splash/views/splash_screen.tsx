import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { whenIdle } from '@/data/core/idle_work';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { reconnect } from '@/data/core/reconnect';
import { Routes } from '@/data/routes/route_names';
import { UserStorage } from '@/data/services/storage/g_storage';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { useAnnouncement } from '@/data/widgets/announcement';
import { prepareTripSummary } from '@/modules/ride/models/trip_length';
import { startGate } from '@/modules/splash/controllers/start_gate';
import { SplashIds } from '@/modules/splash/test_ids';
import { platform } from '@/platform';

import { splashLogo, StartButton, startStyles } from './start_parts';

const SPLASH_MS = 3000;

const hideLaunchScreen = () => platform().launchScreen.hide();

/** Where the splash leads: the login route, or the dashboard when a user id is stored. */
export const splashDestination = (): typeof Routes.login | typeof Routes.dashboard =>
  UserStorage.getUserId() === undefined ? Routes.login : Routes.dashboard;

const RECORD_ID = /^[1-9]\d{0,14}$/;

/**
 * The booking named by the address the page was loaded at, when that is a booking's details
 * ("/booking?id=12"): a reload opens it again, over the dashboard.
 */
export function launchBookingId(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  const url = new URL(address, 'http://app.invalid');
  const id = url.searchParams.get('id');
  return url.pathname === Routes.bookingDetails && id !== null && RECORD_ID.test(id)
    ? id
    : undefined;
}

/** After three seconds: on to the splash's destination. */
function decide(): void {
  // Should the logo never report itself drawn, the launch screen still goes with the splash.
  hideLaunchScreen();
  if (splashDestination() === Routes.login) {
    appNavigator.replace(Routes.login);
    return;
  }
  appNavigator.clearAndOpen(Routes.dashboard);
  const booking = launchBookingId(platform().browserHistory.launchAddress);
  if (booking !== undefined) appNavigator.push(Routes.bookingDetails, { id: booking });
}

export default function SplashScreen() {
  const metrics = useWindowDimensions();
  // Every screen-scaled size is computed from this screen before anything reads it.
  ScreenConstant.setScreenAwareConstant(metrics);

  useEffect(() => {
    // Nothing on the splash screen leaves it earlier; a splash taken down (the app torn down or
    // started again) decides nothing.
    const timer = setTimeout(decide, SPLASH_MS);
    // Slow work made once per run, while the splash waits and nothing can be tapped.
    const stopIdle = whenIdle(prepareTripSummary);
    return () => {
      clearTimeout(timer);
      stopIdle();
      startGate.codeMissing.value = false;
    };
  }, []);

  return (
    <View style={styles.page} testID={SplashIds.screen}>
      {bodyV2()}
      <ReactiveRegion>
        {() => (startGate.codeMissing.value ? <BlockedNote /> : null)}
      </ReactiveRegion>
    </View>
  );
}

/** The texts of the note on a shut way on, in the current language. */
export const blockedTexts = (offline: boolean) => ({
  title: offline ? tr('No internet connection') : tr('Velmora cannot be reached'),
  detail: tr('Velmora goes on by itself once it can'),
  retry: tr('Try again'),
});

/**
 * What the splash says while the first screen cannot be had, below the logo. The way on is
 * tried again by itself (the route stack's retry); "Try again" runs that retry now.
 */
function BlockedNote() {
  const network = platform().network;
  const [offline, setOffline] = useState(() => network.current() === 'offline');
  useEffect(() => network.onChange((state) => setOffline(state === 'offline')), [network]);
  const texts = blockedTexts(offline);
  useAnnouncement(texts.title);
  return (
    <View style={startStyles.note} testID={SplashIds.blocked} role="alert">
      <Text style={startStyles.noteTitle}>{texts.title}</Text>
      <Text style={startStyles.noteDetail}>{texts.detail}</Text>
      <StartButton label={texts.retry} onPress={() => reconnect.runNow()} />
    </View>
  );
}

function bodyV2() {
  return (
    <View style={[styles.column, { paddingHorizontal: ScreenConstant.size50 }]}>
      <Image
        source={splashLogo()}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={tr('Velmora')}
        testID={SplashIds.logo}
        // With its logo drawn the splash looks as the launch screen does, which can go now.
        onLoad={hideLaunchScreen}
        onError={hideLaunchScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.accent },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  logo: { width: '100%', aspectRatio: 2 },
});
