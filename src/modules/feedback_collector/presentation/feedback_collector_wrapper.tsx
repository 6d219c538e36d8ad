import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ServiceRegistry } from '../../../core/service_registry';
import { platform } from '../../../platform/platform';
import {
  FeedbackCollectorSettings,
  FeedbackCollectorVariables,
  type ViewContext,
} from '../domain/feedback_collector_records';

export interface FeedbackCollectorWrapperProps {
  children: ReactNode;
  /** The navigator route that holds the wrapper. */
  routeKey: string;
}

/**
 * Shows its child, centred on a plain page; after the first frame it hands over to the
 * navigation callback that leaves the screen.
 */
export function FeedbackCollectorWrapper({ children, routeKey }: FeedbackCollectorWrapperProps) {
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const settings = ServiceRegistry.find(FeedbackCollectorSettings);
    const variables = ServiceRegistry.find(FeedbackCollectorVariables);
    const context: ViewContext = {
      get mounted() {
        return mounted.current;
      },
      routeKey,
    };
    platform().frames.afterNextFrame(() => {
      const callback =
        variables.launchNumber < 1 ? settings.onboardingCallback : settings.homeCallback;
      void callback(context);
    });
    return () => {
      mounted.current = false;
    };
  }, [routeKey]);

  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
