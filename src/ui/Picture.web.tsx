import { Image } from 'react-native';

import type { PictureProps } from './pictureProps';

/**
 * The browser's drawing of an SVG asset: the browser draws SVG files itself, so React
 * Native's image (already in the bundle) does, where expo-image would add its own code.
 */
export function Picture({ source, width, height, tintColor, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      tintColor={tintColor}
      // Drawn as a background, so a drag that starts on it moves the pager or carousel, as
      // on the phone, and never picks up the image itself.
      resizeMode="contain"
      style={{ width, height }}
    />
  );
}
