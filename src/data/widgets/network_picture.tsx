import { Image, type ImageContentFit } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkPictureProps {
  /** Address of the picture; an empty one cannot be loaded. */
  readonly address: string;
  /** Shown while the picture loads. */
  readonly placeholder: ReactNode;
  /** Shown when it cannot be loaded. */
  readonly error: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: ImageContentFit;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A picture from the network image cache, with a placeholder while it loads and an error view. */
export function NetworkPicture(props: NetworkPictureProps) {
  // A new address starts a new load.
  return <Picture key={props.address} {...props} />;
}

function Picture({
  address,
  placeholder,
  error,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: NetworkPictureProps) {
  const [state, setState] = useState<LoadState>(address === '' ? 'failed' : 'loading');
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {address !== '' && state !== 'failed' ? (
        <Image
          source={{ uri: address }}
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessibilityLabel={accessibilityLabel}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
      {state === 'loading' ? placeholder : null}
      {state === 'failed' ? error : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
