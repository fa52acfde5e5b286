import React, { type ReactElement } from 'react';

import HistoryView, { prepareHistoryList } from '@/modules/history/views/history_view';
import { HomeScreen } from '@/modules/home/views/home_screen';
import BookRide from '@/modules/ride/views/book_ride';
import { SettingsScreen } from '@/modules/settings/views/settings_screen';

let _pages: readonly ReactElement[] | undefined;

/**
 * The dashboard's tab pages, one line per tab in `tabItems` order. Built once: the same elements
 * are handed to the page switcher at every rebuild, so switching tabs renders none of them again.
 */
export function tabPages(): readonly ReactElement[] {
  _pages ??= [
    <HomeScreen key="home" />,
    <HistoryView key="history" />,
    <BookRide key="ride" />,
    <SettingsScreen key="settings" />,
  ];
  return _pages;
}

/**
 * Fetches the code the pages load later by themselves (the history's list), while the dashboard
 * opens and before the pages ask the backend for anything.
 */
export function prepareTabPages(): void {
  prepareHistoryList();
}
