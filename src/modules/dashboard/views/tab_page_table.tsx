import React, { type ReactElement } from 'react';

import { HomeScreen } from '@/modules/home/views/home_screen';
import { SettingsScreen } from '@/modules/settings/views/settings_screen';

import { HistoryPlaceholder, RidePlaceholder } from './tab_placeholders';

let _pages: readonly ReactElement[] | undefined;

/**
 * The dashboard's tab pages, one line per tab in `tabItems` order. Built once: the same elements
 * are handed to the page switcher at every rebuild, so switching tabs renders none of them again.
 */
export function tabPages(): readonly ReactElement[] {
  _pages ??= [
    <HomeScreen key="home" />,
    <HistoryPlaceholder key="history" />,
    <RidePlaceholder key="ride" />,
    <SettingsScreen key="settings" />,
  ];
  return _pages;
}
