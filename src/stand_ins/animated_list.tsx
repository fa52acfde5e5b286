/**
 * What the web build has for `Animated.FlatList` and `Animated.SectionList`. react-native-web
 * builds both, and with them its whole virtualized list family (about 50 K), into `Animated`; the
 * app draws neither (a lint rule keeps it so), so `metro.config.js` resolves them here.
 */
export default function AnimatedListStandIn(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are not in the web build: ' +
      'use Animated.createAnimatedComponent(FlatList) instead',
  );
}
