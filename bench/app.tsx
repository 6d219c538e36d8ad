// The floor: what any app of this kind carries before its own code. A native stack with two
// screens; the first shows the splash image centred at 0.7 of the width and gives way to the
// second, one line of text, after one second. Gestures and animation as Expo's default app
// template has them: the gesture library's root view, and one animated view (the line of text
// waves once, as the template's greeting does).
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

type Routes = { splash: undefined; next: undefined };

const Stack = createNativeStackNavigator<Routes>();
const splashImage = require('../assets/images/native_splash.png');

function SplashScreen({ navigation }: NativeStackScreenProps<Routes, 'splash'>) {
  const { width } = useWindowDimensions();
  const side = width * 0.7;
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('next'), 1000);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.page}>
      <Image
        testID="splash-image"
        source={splashImage}
        resizeMode="contain"
        style={{ width: side, height: side }}
      />
    </View>
  );
}

function NextScreen() {
  return (
    <View style={styles.page}>
      <Animated.View style={wave}>
        <Text testID="floor-next">Welcome</Text>
      </Animated.View>
    </View>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="splash" component={SplashScreen} />
          <Stack.Screen name="next" component={NextScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

/** Reanimated's CSS animation, as the template's greeting: a tilt there and back, four times. */
const wave = {
  animationName: { '50%': { transform: [{ rotate: '25deg' }] } },
  animationIterationCount: 4,
  animationDuration: '300ms',
} as const;
