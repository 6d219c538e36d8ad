import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedbackCollectorWrapperState } from './ratingSequenceState';

export interface FeedbackCollectorWrapperProps {
  children: ReactNode;
  /** The navigator route that holds the wrapper. */
  routeKey: string;
}

/**
 * Shows its child, centred on a plain page, and runs the first-launch rating sequence over
 * it; the sequence, shown or not, ends by leaving the screen.
 */
export function FeedbackCollectorWrapper({ children, routeKey }: FeedbackCollectorWrapperProps) {
  const [state] = useState(() => new FeedbackCollectorWrapperState());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    state.start({
      get mounted() {
        return mounted.current;
      },
      routeKey,
    });
    return () => {
      mounted.current = false;
    };
  }, [state, routeKey]);

  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
