import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

/**
 * The phone's drawing of an SVG asset: expo-image renders it natively, once, as a bitmap of
 * the view's size. `Picture.web.tsx` is the browser's.
 */
export function Picture({ source, width, height, tintColor, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      tintColor={tintColor}
      contentFit="contain"
      style={{ width, height }}
    />
  );
}
