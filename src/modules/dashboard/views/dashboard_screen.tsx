import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNavigator } from '@/data/core/app_navigator';
import {
  afterNextPaint,
  renderInSlices,
  useShownAfterPaint,
  whenIdle,
} from '@/data/core/idle_work';
import { reactive, ReactiveRegion } from '@/data/core/reactive_region';
import { usePut, usePutWhenShown } from '@/data/core/use_controller';
import { whenChanged } from '@/data/core/watch';
import { tabIndexOf, tabItems } from '@/data/models/custom_tab_item';
import { Routes } from '@/data/routes/route_names';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { AppIcon, type AppIconAsset } from '@/data/widgets/icons';
import { ScreenHeading } from '@/data/widgets/screen_heading';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { DashboardController } from '@/modules/dashboard/controllers/dashboard_controller';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { FCMNotificationService } from '@/modules/notification/service/fcm_notification_service';
import { bookAgainAsks } from '@/modules/ride/models/book_again';

import { CurvedNavigationBar } from './curved_bar/curved_navigation_bar';
import { DrawerRehearsal, MENU_LABEL, showDrawer } from './side_drawer';
import { prepareTabPages, tabPages } from './tab_page_table';
import { TabPages } from './tab_pages';

/**
 * Height of the row alone. The top safe-area inset is added as padding around it, so an inset of
 * 24 makes the whole bar 80 high.
 */
const APP_BAR_HEIGHT = 56;

/** A bar item: the icon over its label, the label left out for the selected tab. */
const BarItem = React.memo(function BarItem({
  icon,
  label,
}: {
  icon: AppIconAsset;
  label?: string;
}) {
  return (
    <View style={styles.barItem}>
      <AppIcon asset={icon} size={ScreenConstant.size20} color={AppColors.onAccent} />
      <View style={{ height: 2 }} />
      {label === undefined ? null : (
        <Text style={[TextStyles.textStyleRegular10, styles.ink]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </View>
  );
});

/** The page title names the tab on show, in the current language ("History – Velmora"). */
const TabTitle = reactive(function TabTitle({ controller }: { controller: DashboardController }) {
  const navigation = useNavigation();
  const title = tr(tabItems()[controller.currentIndex.value].title);
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return null;
});

/** The signed-in customer's main screen: app bar, the four tab pages and the curved bar. */
export default function DashboardScreen() {
  const controller = usePut(DashboardController, () => new DashboardController());
  // Once shown, like the tabs': the login's own controller leaves with the login's route.
  const auth = usePutWhenShown(AuthController, () => new AuthController());
  const insets = useSafeAreaInsets();
  // The back key on a tab other than Home goes Home; on Home it leaves as usual.
  useEffect(
    () =>
      appNavigator.setBackStep(Routes.dashboard, () => {
        if (controller.currentIndex.peek() === 0) return false;
        controller.changeIndex(0);
        return true;
      }),
    [controller],
  );
  // The code the pages load later is fetched as the dashboard opens.
  useEffect(prepareTabPages, []);
  // Push handling starts with the dashboard, once its first frame is drawn, and stops when it
  // leaves.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      stop = FCMNotificationService.startPushHandling();
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);
  // A booking asked to be made again comes up in the Ride tab.
  useEffect(
    () =>
      whenChanged(
        () => bookAgainAsks.value,
        () => controller.changeIndex(tabIndexOf('Ride')),
      ),
    [controller],
  );
  // The app bar comes with the route; the pages and the bar in slices a frame later, so that the
  // task which opens the route (and closes the login) stays short.
  const bodyShown = useShownAfterPaint();
  // The drawer's panel is prepared once the pages are there and the screen idles, unless the
  // customer opened it first.
  const [rehearsal, setRehearsal] = useState<'later' | 'now' | 'done'>('later');
  useEffect(
    () =>
      bodyShown
        ? whenIdle(() =>
            renderInSlices(() => setRehearsal((now) => (now === 'later' ? 'now' : now))),
          )
        : undefined,
    [bodyShown],
  );
  const rehearsed = useCallback(() => setRehearsal('done'), []);

  return (
    <View style={styles.screen} testID={DashboardIds.screen}>
      <TabTitle controller={controller} />
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <ReactiveRegion>
            {() => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr(MENU_LABEL)}
                testID={DashboardIds.menu}
                onPress={() => {
                  if (!auth) return;
                  setRehearsal('done');
                  showDrawer(controller, auth);
                }}
                style={styles.menu}
              >
                <AppIcon asset="assets/icons/ic_hamburger.svg" color={AppColors.onAccent} />
              </Pressable>
            )}
          </ReactiveRegion>
          <ReactiveRegion>
            {() => {
              const index = controller.currentIndex.value;
              return (
                <ScreenHeading
                  style={[TextStyles.textStyleSemiBold18, styles.title]}
                  // The home tab shows no title; screen readers still hear which tab is on.
                  label={index === 0 ? tr(tabItems()[0].title) : undefined}
                  testID={DashboardIds.title}
                >
                  {index === 0 ? '' : tr(tabItems()[index].title)}
                </ScreenHeading>
              );
            }}
          </ReactiveRegion>
        </View>
      </View>
      {bodyShown ? (
        <ReactiveRegion>
          {() => {
            const index = controller.currentIndex.value;
            const tabs = tabItems();
            return (
              <View style={styles.body}>
                {/* The tab list comes before its panels in reading order; it is drawn over them. */}
                <View style={styles.barDock} pointerEvents="box-none">
                  <CurvedNavigationBar
                    index={index}
                    items={tabs.map((tab, i) => (
                      <BarItem
                        key={tab.title}
                        icon={tab.icon}
                        label={i === index ? undefined : tr(tab.title)}
                      />
                    ))}
                    buttonItems={tabs.map((tab) => (
                      <BarItem key={tab.title} icon={tab.icon} />
                    ))}
                    labels={tabs.map((tab) => tr(tab.title))}
                    onTap={(i) => controller.changeIndex(i)}
                    testID={DashboardIds.bar}
                    tabId={DashboardIds.tab}
                    panelId={DashboardIds.panel}
                  />
                </View>
                <TabPages
                  pages={tabPages()}
                  index={controller.tabController.index.value}
                  testID={DashboardIds.page}
                  tabId={DashboardIds.tab}
                  panelId={DashboardIds.panel}
                />
              </View>
            );
          }}
        </ReactiveRegion>
      ) : (
        <View style={styles.body} />
      )}
      {rehearsal === 'now' && auth ? (
        <DrawerRehearsal dashboard={controller} auth={auth} onDone={rehearsed} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  appBar: { backgroundColor: AppColors.accent, zIndex: 1 },
  appBarRow: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: AppColors.onAccent, marginStart: 12 },
  body: { flex: 1 },
  barDock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    zIndex: 1,
    elevation: 1,
  },
  barItem: { alignItems: 'center', justifyContent: 'center' },
  ink: { color: AppColors.onAccent },
});
