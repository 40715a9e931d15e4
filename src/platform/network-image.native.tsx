import { Image } from 'expo-image';

import type { NetworkImageProps } from './network-image';

export function NetworkImage({ uri, style, onError, testID }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      onError={onError}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
