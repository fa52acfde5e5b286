import React from 'react';

import { appNavigator } from '@/data/core/app_navigator';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { tabItems } from '@/data/models/custom_tab_item';
import { Routes } from '@/data/routes/route_names';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';
import { SideDrawerPanel, type FooterTexts } from '@/data/widgets/side_drawer_panel';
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

/**
 * Opens the dashboard's side drawer with the dashboard screen's controllers: the customer, the
 * tab entries, logout and the maker's link.
 *
 * Every action closes the drawer itself rather than going back: a back would close a message bar
 * on show instead and leave the drawer open over whatever the action opens.
 */
export function showDrawer(dashboard: DashboardController, auth: AuthController): void {
  void appNavigator.drawer((close, controls) => {
    // What the header opens comes once the panel has played its exit and left the screen.
    const closeThen = (action: () => void) => {
      controls.whenGone(action);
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
              close={() => close()}
              onLeave={controls.onLeave}
            />
          );
        }}
      </ReactiveRegion>
    );
  }, tr(MENU_LABEL));
}
