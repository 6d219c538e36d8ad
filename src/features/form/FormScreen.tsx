import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '@/core/changeNotifier';
import { Palette } from '@/ui/theme';
import type { RootParamList } from '@/core/navigation';
import { FormWebView } from '@/platform/web_view/form_web_view';
import { BackArrowButton } from '@/ui/AppBar';
import { firstStartOf } from '@/core/screenStarts';
import { appFlags } from '@/features/splash/SplashScreen';
import { OfflineScreen } from './OfflineScreen';
import { WebFormPageState } from './formScreenState';

/** Space between the status bar and the form. */
const TOP_GAP = 8;

type Props = NativeStackScreenProps<RootParamList, '/form'>;

/**
 * The loan form in the web view, with a back arrow over it and a white loading layer over
 * both until the first page has finished. While the device is offline the offline screen
 * covers it; the form stays underneath, so its page and history are there when it returns.
 * The system back gesture is left alone: it closes the screen whatever the form's history.
 */
export function FormScreen({ navigation, route }: Props) {
  const state = useWebFormPageState(route.key);
  const insets = useSafeAreaInsets();
  const online = appFlags.hasInternet;
  const closeScreen = () => navigation.goBack();

  return (
    <View style={styles.page}>
      <View
        style={[
          styles.body,
          {
            paddingTop: insets.top + TOP_GAP,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        aria-hidden={!online}
      >
        <View style={styles.stack}>
          <FormWebView controller={state.webCtr} />
          {/* Under the loading layer the arrow can be neither seen nor reached. */}
          <View style={styles.backArrow} aria-hidden={!state.isPageLoaded}>
            <BackArrowButton onPress={() => void state.onBackTap(closeScreen)} />
          </View>
          {state.isPageLoaded ? <_Empty /> : <LoadingLayer />}
        </View>
      </View>
      {online ? null : (
        <View style={styles.cover}>
          <OfflineScreen onTryAgain={state.checkInternet} />
        </View>
      )}
    </View>
  );
}

/**
 * One state per screen instance, started before the first build and closed with the screen;
 * the open events go out on the route's first start only.
 */
function useWebFormPageState(routeKey: string): WebFormPageState {
  const [state] = useState(() => {
    const created = new WebFormPageState();
    if (firstStartOf(routeKey)) created.sendOpenEvents();
    created.initState();
    return created;
  });
  useListenable(state);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

function LoadingLayer() {
  return (
    <View testID="form-loading" style={styles.loading}>
      <ActivityIndicator size="large" color={Palette.brandTeal} />
    </View>
  );
}

/** Stands where the loading layer was once the page has loaded. */
function _Empty() {
  return <View />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  stack: { flex: 1 },
  backArrow: { position: 'absolute', top: 0, left: 0 },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white },
});
