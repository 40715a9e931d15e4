import { Image } from 'react-native';

import type { NetworkImageProps } from './network-image';

export function NetworkImage({ uri, style, onError, testID }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      onError={onError}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
