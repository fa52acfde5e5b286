// The kit's Material 3 palette alone, without the themes built from it.
export { MD3Colors } from 'react-native-paper/lib/module/styles/themes/v3/tokens';
