// Stands in for React Native Web's Text in the browser build (metro.config.js swaps it in), so
// every text of the app, the libraries and the toolkit itself grows with the simulated phone's
// font size. At the default size it is the toolkit's Text itself.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';

import { withFontScaling } from '../fontScaledText';
import { deviceFontScaling } from './deviceFontScaling';

export default deviceFontScaling.fontScale === 1
  ? Text
  : withFontScaling(Text, deviceFontScaling, StyleSheet.flatten, true);
