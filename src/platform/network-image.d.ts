import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Called once when the picture cannot be loaded; the caller shows its stand-in. */
  onError?: () => void;
  testID?: string;
}

/**
 * A picture from the network, filling its box and cut to it. On the phone it is kept in the disk
 * cache after the first load; the web build leaves caching to the browser. Until it has loaded it
 * draws nothing, so whatever lies below it shows through.
 */
export declare function NetworkImage(props: NetworkImageProps): ReactElement;
