// Stands in for React Native Web's TextInput in the browser build (metro.config.js swaps it
// in): a field's text grows with the simulated phone's font size, as on Android. At the default
// size it is the toolkit's TextInput itself.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import TextInput from 'react-native-web/dist/exports/TextInput';

import { withFontScaling } from '../fontScaledText';
import { deviceFontScaling } from './deviceFontScaling';

function scaledTextInput(): typeof TextInput {
  const Scaled = withFontScaling(TextInput, deviceFontScaling, StyleSheet.flatten, false);
  // The focus helpers other components reach through `TextInput.State`.
  return Object.assign(Scaled, { State: TextInput.State }) as unknown as typeof TextInput;
}

export default deviceFontScaling.fontScale === 1 ? TextInput : scaledTextInput();
