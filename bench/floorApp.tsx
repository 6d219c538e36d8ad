// The floors' common part: a native stack with two screens; the first shows the splash image
// centred at 0.7 of the width and gives way to the second after one second.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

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

/** The floor app whose second screen is `Next`. */
export function createFloorApp(Next: ComponentType) {
  return function App() {
    return (
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="splash" component={SplashScreen} />
          <Stack.Screen name="next" component={Next} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

export const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
