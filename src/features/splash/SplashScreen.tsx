import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { devLog } from '@/core/logger';
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { registerProcessState } from '@/core/processState';
import { ServiceRegistry } from '@/core/serviceRegistry';
import { geoLookupAddress } from '@/config';
import { Routes, type RootParamList, type RouteName } from '@/core/navigation';
import { FeedbackCollectorVariables } from '@/features/rating/records';
import { FeedbackCollectorWrapper } from '@/features/rating/RatingSequence';
import { platform } from '@/platform/platform';

const splashImage = require('../../../assets/images/native_splash.png');

/**
 * Two process-wide flags, read when a screen builds (never observed): the region that
 * picks the artwork, and whether the form can be shown or the offline screen instead.
 */
export const appFlags = {
  isPhilippines: false,
  hasInternet: true,
};

/** Whether this process has started the splash screen's tasks. */
let tasksStarted = false;

registerProcessState(() => {
  appFlags.isPhilippines = false;
  appFlags.hasInternet = true;
  tasksStarted = false;
});

/**
 * The screen that follows the splash screen on this launch, as the end of the rating
 * sequence picks it: onboarding on the first launch, home on any later one, and home when
 * the launch number could not be read.
 */
export function splashSuccessor(): RouteName {
  const leadsToOnboarding =
    ServiceRegistry.has(FeedbackCollectorVariables) &&
    ServiceRegistry.find(FeedbackCollectorVariables).leadsToOnboarding;
  return leadsToOnboarding ? Routes.onboarding : Routes.home;
}

/** Counts the splash screens shown, for the notification prompt. */
export async function runPermissionCounter(): Promise<void> {
  const preferences = await PreferenceStore.getInstance();
  const counter = preferences.getInt(PrefKeys.permissionCounter) ?? 0;
  await preferences.setInt(PrefKeys.permissionCounter, counter + 1);
  await preferences.setBool(PrefKeys.shownFirstTime, false);
}

/** JSON's rendering of a member as text: a missing member is "null". */
function memberText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

export class SplashPageState {
  /** Starts the geolocation lookup and returns at once; the answer may come after the splash has gone. */
  initLocation(): void {
    platform()
      .http.get(geoLookupAddress())
      .then(
        (body) => {
          let answer: unknown;
          try {
            answer = JSON.parse(body);
          } catch {
            return;
          }
          if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return;
          const country = memberText((answer as Record<string, unknown>).country);
          appFlags.isPhilippines = country === 'Philippines';
          devLog(country);
        },
        () => {
          devLog('NO INTERNET !!!');
          appFlags.hasInternet = false;
        },
      );
  }

  /**
   * Neither task awaited; once per process. A splash screen shown again in the same process
   * (its root mounted anew) is the same launch: counting it again would shift the
   * notification prompt's rules, and the region is already known.
   */
  start(): void {
    if (tasksStarted) return;
    tasksStarted = true;
    this.initLocation();
    runPermissionCounter().catch(() => undefined);
  }
}

type Props = NativeStackScreenProps<RootParamList, '/splash'>;

export function SplashScreen({ route }: Props) {
  useState(() => {
    const state = new SplashPageState();
    state.start();
    return state;
  });
  const { width } = useWindowDimensions();
  const side = width * 0.7;

  return (
    <FeedbackCollectorWrapper routeKey={route.key}>
      <View style={styles.content}>
        <Image
          testID="splash-image"
          accessibilityIgnoresInvertColors
          source={splashImage}
          resizeMode="contain"
          style={{ width: side, height: side }}
        />
      </View>
    </FeedbackCollectorWrapper>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
});
