import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '../../../data/core/app_navigator';
import { ReactiveRegion } from '../../../data/core/reactive_region';
import { usePut } from '../../../data/core/use_controller';
import { Routes } from '../../../data/routes/route_names';
import { AppColors } from '../../../data/utils/app_colors';
import { AuthController } from '../../authentication/controllers/auth_controller';

/**
 * Stands in for the dashboard until its tabs exist: it holds the signed-in user like the home tab
 * will, and leads to the profile and the logout.
 */
export default function DashboardPlaceholder() {
  const auth = usePut(AuthController, () => new AuthController());
  return (
    <View style={styles.page} testID="placeholder-/dashboard">
      <Text>/dashboard</Text>
      <ReactiveRegion>
        {() => <Text testID="dashboard-user">{auth.currentUser.value.data?.name ?? ''}</Text>}
      </ReactiveRegion>
      <Pressable onPress={() => appNavigator.push(Routes.profile)} testID="dashboard-profile">
        <Text style={styles.link}>Profile</Text>
      </Pressable>
      <Pressable onPress={() => auth.logoutUser()} testID="dashboard-logout">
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
  link: { color: AppColors.secondaryRed, padding: 8 },
});
