import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { insetsSetting } from '@/platform/local/deviceOptions';

/**
 * The simulated device's system bars as the launch's query sets them (`insets=TOP,BOTTOM`),
 * fixed for the launch. The library's own web provider would measure the browser's insets
 * (none on a desktop) and replace any initial ones with them, so the contexts are given here.
 */
const insets = {
  ...insetsSetting(new URLSearchParams(window.location.search).get('insets')),
  left: 0,
  right: 0,
};

export function SafeAreaRoot({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <View style={style}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}
