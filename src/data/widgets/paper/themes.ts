// The UI kit's parts come one to a file from their own files in the library: its index would
// bring every component into the first load, and one shared file would bring every part used
// anywhere into every screen's code.
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export type { MD3Theme } from 'react-native-paper';
