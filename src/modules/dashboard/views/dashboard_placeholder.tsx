import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { usePutWhenShown } from '@/data/core/use_controller';
import { Routes } from '@/data/routes/route_names';
import { AppColors } from '@/data/utils/app_colors';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { DashboardIds } from '@/modules/dashboard/test_ids';

/**
 * Stands in for the dashboard until its tabs exist. Once shown it registers the account
 * controller for its route, as the drawer will (the one the login screen registered leaves with
 * the login route), and leads to the profile and the logout.
 */
export default function DashboardPlaceholder() {
  const auth = usePutWhenShown(AuthController, () => new AuthController());
  return (
    <View style={styles.page} testID={DashboardIds.screen}>
      <Text>/dashboard</Text>
      <ReactiveRegion>
        {() => <Text testID={DashboardIds.user}>{auth?.currentUser.value.data?.name ?? ''}</Text>}
      </ReactiveRegion>
      <Pressable
        accessibilityRole="button"
        onPress={() => appNavigator.push(Routes.profile)}
        testID={DashboardIds.profile}
      >
        <Text style={styles.link}>Profile</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => auth?.logoutUser()}
        testID={DashboardIds.logout}
      >
        <Text style={styles.link}>Logout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: AppColors.white,
  },
  // Dark text: the red on white reads too faint for small links.
  link: { color: AppColors.text, padding: 8, textDecorationLine: 'underline' },
});
