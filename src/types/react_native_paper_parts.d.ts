// The UI kit's parts are imported from their own files (data/widgets/paper/); these give each
// file the types the library's index gives it.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper';
}
/**
 * The index exports this part by name, its own file as the default, hence the renaming: `import {
 * Button }` from this path would not type-check.
 */
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { Button as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Card/Card' {
  export { Card as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { Dialog as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  export { Menu as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { Text as default } from 'react-native-paper';
}
/**
 * `Portal.Host` is a property of `Portal`, which a re-export cannot name, so a constant takes its
 * type instead.
 */
declare module 'react-native-paper/lib/module/components/Portal/PortalHost' {
  import type { Portal } from 'react-native-paper';

  const PortalHost: typeof Portal.Host;
  export default PortalHost;
}
/**
 * This one keeps its name: it is imported from here in braces, not as a default.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { ThemeProvider } from 'react-native-paper';
}
/**
 * Only `MD3Colors` is declared, so another name imported from this path fails type-checking until
 * it is added here.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/tokens' {
  export { MD3Colors } from 'react-native-paper';
}
