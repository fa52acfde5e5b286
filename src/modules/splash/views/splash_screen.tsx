import React, { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { whenIdle } from '@/data/core/idle_work';
import { Routes } from '@/data/routes/route_names';
import { UserStorage } from '@/data/services/storage/g_storage';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { prepareTripSummary } from '@/modules/ride/models/trip_length';
import { SplashIds } from '@/modules/splash/test_ids';
import { platform } from '@/platform';

const SPLASH_MS = 3000;

const logo = require('@assets/images/logo.png') as number;

const hideLaunchScreen = () => platform().launchScreen.hide();

/** Where the splash leads: the login route, or the dashboard when a user id is stored. */
export const splashDestination = (): typeof Routes.login | typeof Routes.dashboard =>
  UserStorage.getUserId() === undefined ? Routes.login : Routes.dashboard;

/** After three seconds: on to the splash's destination. */
function decide(): void {
  // Should the logo never report itself drawn, the launch screen still goes with the splash.
  hideLaunchScreen();
  if (splashDestination() === Routes.login) appNavigator.replace(Routes.login);
  else appNavigator.clearAndOpen(Routes.dashboard);
}

export default function SplashScreen() {
  const metrics = useWindowDimensions();
  // Every screen-scaled size is computed from this screen before anything reads it.
  ScreenConstant.setScreenAwareConstant(metrics);

  useEffect(() => {
    // Never cancelled: nothing on the splash screen can leave it earlier.
    setTimeout(decide, SPLASH_MS);
    // Slow work made once per run, while the splash waits and nothing can be tapped.
    return whenIdle(prepareTripSummary);
  }, []);

  return (
    <View style={styles.page} testID={SplashIds.screen}>
      {bodyV2()}
    </View>
  );
}

function bodyV2() {
  return (
    <View style={[styles.column, { paddingHorizontal: ScreenConstant.size50 }]}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velmora"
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
