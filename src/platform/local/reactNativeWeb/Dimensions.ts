// Stands in for React Native Web's Dimensions in the browser build (metro.config.js swaps it
// in): the window and the screen report the simulated phone's font scale, which
// `PixelRatio.getFontScale()` and `useWindowDimensions()` read from here. At the default size it
// is the toolkit's Dimensions itself.
import Dimensions from 'react-native-web/dist/exports/Dimensions';

import { withFontScale, type DimensionsLike } from '../fontScaledDimensions';
import { deviceFontScaling } from './deviceFontScaling';

export default deviceFontScaling.fontScale === 1
  ? Dimensions
  : (withFontScale(
      Dimensions as unknown as DimensionsLike,
      deviceFontScaling.fontScale,
    ) as unknown as typeof Dimensions);
