/*
 * Puts the home tab together from the header card, the claims and the banners. The screen obtains
 * its controllers and reads their observables inside three separate ReactiveRegion functions, then
 * hands plain values down to the views. The views get no controller: the one action, "Book Now",
 * goes back up through a callback to the dashboard.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ReactiveRegion } from '@/data/core/reactive_region';
import { useFind, usePut, usePutWhenShown } from '@/data/core/use_controller';
import { tr, trWith } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { DashboardController } from '@/modules/dashboard/controllers/dashboard_controller';
import { UserController } from '@/modules/home/controllers/user_controller';
import { HomeIds } from '@/modules/home/test_ids';

import { BannerRegion } from './banner_region';
import { ClaimsRow } from './claims_row';
import { UserTab } from './user_tab';

/**
 * The English texts double as translation keys. `as const` keeps their literal types, and they are
 * translated inside the region below rather than once here.
 */
const CLAIMS = [
  'We have 1000+ Active customers',
  'We have 100+ Experienced Drivers',
  'Hire a professional car driver Now',
] as const;

/** The number of rides in the customer's language; nothing while it is not known. */
export function ridesText(count: number | undefined): string {
  // Only undefined gives an empty text. A known 0 reads "0 Rides" in English, 1 has its own
  // wording, and 4 gives "4 Rides".
  if (count === undefined) return '';
  return count === 1 ? tr('1 Ride') : trWith('{count} Rides', { count });
}

/** The dashboard's first tab: the greeting card, the service claims and the banners. */
export function HomeScreen() {
  const user = usePut(UserController, () => new UserController());
  // A fresh one once shown: the one the login registered leaves with the login route.
  const auth = usePutWhenShown(AuthController, () => new AuthController());
  const dashboard = useFind(DashboardController);
  return (
    <ScrollView style={styles.page} testID={HomeIds.screen}>
      <ReactiveRegion>
        {() => {
          // `auth` may be undefined here, hence the optional chaining. The header then gets no
          // name and an empty picture address, and UserTab falls back to "User".
          const record = auth?.currentUser.value.data;
          return (
            <UserTab
              greeting={user.greeting.value}
              name={record?.name}
              profile={record?.profile ?? ''}
              bookNowLabel={tr('Book Now')}
              onBookNow={() => dashboard.changeIndex(2)}
              rides={ridesText(user.rides.value)}
              savedNote={
                auth?.profileFromSaved.value ? tr('Saved profile, may not be current') : undefined
              }
            />
          );
        }}
      </ReactiveRegion>
      <View style={{ height: ScreenConstant.size12 }} />
      <ReactiveRegion>
        {() => <ClaimsRow claims={CLAIMS.map((claim) => tr(claim))} />}
      </ReactiveRegion>
      <View style={{ height: ScreenConstant.size12 }} />
      <ReactiveRegion>
        {() => <BannerRegion isLoading={user.isLoading.value} banners={user.ads.value.data} />}
      </ReactiveRegion>
      <View style={{ height: ScreenConstant.size70 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
