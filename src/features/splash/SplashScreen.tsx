import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { firstScreenReady } from '@/core/firstScreen';
import type { RootParamList } from '@/core/navigation';
import { once } from '@/core/processState';
import { runDetached } from '@/core/runDetached';
import { startRegionLookup } from '@/features/launch';
import { countNotificationPromptStart } from '@/features/notifications';
import { platform } from '@/platform/platform';
import { leaveSplash } from './splashExit';

const splashImage = require('@assets/images/native_splash.png');

/**
 * The splash screen's background work: the region lookup and the prompt's start count, neither
 * awaited; once per process. A splash screen shown again in the same process would be the same
 * launch: counting it again would shift the notification prompt's rules, and the region is
 * already known. A task the system restores shows no splash and starts this itself.
 */
export function startSplashTasks(): void {
  once('splash tasks', () => {
    startRegionLookup();
    runDetached(countNotificationPromptStart(), 'counting the start for the notification prompt');
  });
}

type Props = NativeStackScreenProps<RootParamList, '/splash'>;

/**
 * The first screen of every launch: the splash image, centred on white. Once its first frame
 * is drawn it runs the rating sequence (when this launch draws it), waits its second and gives
 * way to onboarding or home.
 */
export function SplashScreen({ route }: Props) {
  // 0.7 of the width; on a large screen on its side, of the height, so the image stays whole.
  const { width, height } = useWindowDimensions();
  const side = Math.min(width, height) * 0.7;

  useEffect(() => {
    startSplashTasks();
    // Once per process: a remounted root shows no splash.
    once('leaving the splash', () =>
      platform().frames.afterNextFrame(() =>
        runDetached(leaveSplash(route.key), 'leaving the splash screen'),
      ),
    );
  }, [route.key]);

  return (
    <View style={styles.page}>
      <Image
        testID="splash-image"
        accessibilityIgnoresInvertColors
        source={splashImage}
        resizeMode="contain"
        style={{ width: side, height: side }}
        // What comes after the first screen waits until its picture is drawn.
        onLoad={firstScreenReady}
        onError={firstScreenReady}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
