import type { DimensionValue, ImageSourcePropType } from 'react-native';

/** What the platform's picture view draws: a picture asset in a box of the given size. */
export interface PictureProps {
  source: ImageSourcePropType;
  width?: DimensionValue;
  height?: DimensionValue;
  tintColor?: string;
  testID: string;
}
