// React Native Web's own modules, which the browser build's stand-ins wrap; they have the
// shapes of React Native's.
declare module 'react-native-web/dist/exports/Text' {
  import { Text } from 'react-native';

  export default Text;
}

declare module 'react-native-web/dist/exports/TextInput' {
  import { TextInput } from 'react-native';

  export default TextInput;
}

declare module 'react-native-web/dist/exports/Dimensions' {
  import { Dimensions } from 'react-native';

  export default Dimensions;
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  import { StyleSheet } from 'react-native';

  export default StyleSheet;
}
