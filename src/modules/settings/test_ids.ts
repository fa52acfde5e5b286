// Test ids of the settings tab, shared by the views, the component tests and the browser tests.

export const SettingsIds = {
  screen: 'settings-screen',
  avatar: 'settings-avatar',
  name: 'settings-name',
  number: 'settings-number',
  email: 'settings-email',
  added: 'settings-added',
  languageRow: 'settings-language',
  languageValue: 'settings-language-value',
  sheet: 'language-sheet',
  language: (code: string) => `language-${code}`,
  languageTick: (code: string) => `language-${code}-tick`,
} as const;
