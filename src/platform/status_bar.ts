/** The system status bar over the app. */
export interface StatusBarAdapter {
  /** Dark icons (over a light screen) or light ones (over a dark screen). */
  setIcons(icons: 'dark' | 'light'): void;
}
