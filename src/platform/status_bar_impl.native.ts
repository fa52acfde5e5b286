/*
 * Sets the status bar icons through Expo, whose style names match ours.
 */
import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarAdapter } from './status_bar';

export function createStatusBarAdapter(): StatusBarAdapter {
  return { setIcons: (icons) => setStatusBarStyle(icons) };
}
