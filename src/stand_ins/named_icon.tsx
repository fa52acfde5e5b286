import React from 'react';
import { View } from 'react-native';

import { logger } from '@/data/utils/logger';

interface NamedIconProps {
  readonly name: string;
  readonly size?: number;
  readonly testID?: string;
}

const _reported = new Set<string>();

/**
 * What the UI kit draws for an icon given by name. The kit's named icon set (a 185 K glyph map and
 * an icon font) is not shipped, `metro.config.js` resolves it here: a kit part gets its icon as a
 * render function of one of our own icons. A name that slips through keeps its room and is logged.
 */
export default function NamedIcon({ name, size = 24, testID }: NamedIconProps) {
  if (__DEV__ && !_reported.has(name)) {
    _reported.add(name);
    logger.debug(`UI kit icon "${name}" asked by name: give the part one of our icons instead`);
  }
  return <View testID={testID} aria-hidden style={{ width: size, height: size }} />;
}
