declare module '*.svg' {
  import type { ImageSourcePropType } from 'react-native';
  // An asset, as a PNG picture is: its number on the phone, its address and size on the web.
  const content: ImageSourcePropType;
  export default content;
}

declare module '@react-native/assets-registry/registry' {
  /** What the bundler recorded of an asset; the picture's size in points for images. */
  export function getAssetByID(id: number): { width?: number; height?: number } | undefined;
}
