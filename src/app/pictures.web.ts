import { Image, type ImageSourcePropType } from 'react-native';

import { runDetached } from '@/core/runDetached';
import { allPictureSources } from '@/ui/images';

/** The address the browser's image loads: the web export hands every asset over as one. */
function pictureAddress(source: ImageSourcePropType): string | null {
  if (Array.isArray(source) || typeof source !== 'object' || source === null) return null;
  return typeof source.uri === 'string' ? source.uri : null;
}

/**
 * Fetches and decodes every picture of the app, so that a screen's first frame has its
 * pictures: the browser's image starts drawing at once only a picture it has loaded before
 * (React Native Web's image cache); any other it draws a frame or more later. The app has a
 * handful of small pictures; they load while the splash screen waits.
 */
export function preloadPictures(): void {
  for (const source of allPictureSources()) {
    const address = pictureAddress(source);
    if (address !== null) runDetached(Image.prefetch(address), `loading the picture ${address}`);
  }
}
