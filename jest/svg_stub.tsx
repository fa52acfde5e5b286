import React from 'react';
import { View, type ViewProps } from 'react-native';

// SVG assets render as a plain view in component tests.
export default function SvgStub(props: ViewProps) {
  return <View {...props} />;
}
