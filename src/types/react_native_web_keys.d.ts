// Views drawn in a browser report key presses (`runKey` in src/data/widgets/key_actions.ts
// reads them); phones never call this.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    onKeyDown?: (event: {
      readonly key: string;
      readonly ctrlKey: boolean;
      readonly metaKey: boolean;
      preventDefault(): void;
    }) => void;
  }
}
