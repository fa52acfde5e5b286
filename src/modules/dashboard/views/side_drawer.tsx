import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { whenIdle } from '@/data/core/idle_work';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { tabItems } from '@/data/models/custom_tab_item';
import { Routes } from '@/data/routes/route_names';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';
import {
  SideDrawerPanel,
  type FooterTexts,
  type SideDrawerPanelProps,
} from '@/data/widgets/side_drawer_panel';
import type { AuthController } from '@/modules/authentication/controllers/auth_controller';
import type { DashboardController } from '@/modules/dashboard/controllers/dashboard_controller';

// Short enough for one line at the panel's width on a 360-wide phone. The maker's name is a name,
// the same in every language.
const footer = (): FooterTexts => ({
  opening: '© 2026 ',
  maker: 'Velmora Labs',
  closing: ` · ${tr('All rights reserved')}`,
});

/** The drawer's name for assistive technology, also that of the button that opens it. */
export const MENU_LABEL: TranslationKey = 'Menu';

interface DrawerContentProps {
  readonly dashboard: DashboardController;
  readonly auth: AuthController;
  readonly close: () => void;
  /** What the header opens comes once the panel has left; none for a rehearsal. */
  readonly whenGone?: (action: () => void) => void;
  readonly onLeave?: SideDrawerPanelProps['onLeave'];
  readonly rehearsal?: boolean;
}

function DrawerContent({
  dashboard,
  auth,
  close,
  whenGone,
  onLeave,
  rehearsal,
}: DrawerContentProps) {
  const closeThen = (action: () => void) => {
    whenGone?.(action);
    close();
  };
  return (
    <ReactiveRegion>
      {() => {
        const record = auth.currentUser.value.data;
        return (
          <SideDrawerPanel
            name={record?.name}
            number={record?.number}
            profile={record?.profile ?? ''}
            onHeaderTap={() => closeThen(() => appNavigator.push(Routes.profile))}
            entries={tabItems().map((tab, i) => ({
              icon: tab.icon,
              title: tr(tab.title),
              key: tab.title,
              onTap: () => dashboard.sideMenuChange(i),
            }))}
            logout={{
              icon: 'assets/icons/ic_logout.svg',
              title: tr('logout'),
              key: 'logout',
              onTap: () => auth.logoutUser(),
            }}
            footer={footer()}
            onMakerTap={() => {
              close();
              dashboard.companyLauncher();
            }}
            close={close}
            onLeave={onLeave}
            rehearsal={rehearsal}
          />
        );
      }}
    </ReactiveRegion>
  );
}

/**
 * Opens the dashboard's side drawer with the dashboard screen's controllers: the customer, the
 * tab entries, logout and the maker's link.
 *
 * Every action closes the drawer itself rather than going back: a back would close a message bar
 * on show instead and leave the drawer open over whatever the action opens.
 */
export function showDrawer(dashboard: DashboardController, auth: AuthController): void {
  void appNavigator.drawer(
    (close, controls) => (
      <DrawerContent
        dashboard={dashboard}
        auth={auth}
        close={() => close()}
        whenGone={controls.whenGone}
        onLeave={controls.onLeave}
      />
    ),
    tr(MENU_LABEL),
  );
}

const ignore = () => undefined;

/**
 * The drawer's panel drawn once out of sight, then dropped: its code runs, its styles are made and
 * the customer's picture is fetched while the dashboard idles, so the first tap on the menu costs
 * only the panel's entrance. Each opening still draws a panel of its own.
 */
export function DrawerRehearsal({
  dashboard,
  auth,
  onDone,
}: {
  dashboard: DashboardController;
  auth: AuthController;
  /** Drawn: the caller drops it. */
  onDone: () => void;
}) {
  useEffect(() => whenIdle(onDone), [onDone]);
  return (
    <View style={styles.outOfSight} aria-hidden importantForAccessibility="no-hide-descendants">
      <DrawerContent dashboard={dashboard} auth={auth} close={ignore} rehearsal />
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { display: 'none' },
});
