import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '@/core/navigation';
import { FormWebView } from '@/platform/webView/FormWebView';
import type { FormWebViewHandle } from '@/platform/webView/webViewTypes';
import { BackArrowButton } from '@/ui/AppBar';
import { Palette } from '@/ui/theme';
import { useKeyboardHeight } from '@/ui/useKeyboardHeight';
import { OfflineScreen } from './OfflineScreen';
import { useFormScreen } from './useFormScreen';

/** Space between the status bar and the form. */
const TOP_GAP = 8;

type Props = NativeStackScreenProps<RootParamList, '/form'>;

/**
 * The loan form in the web view, with a back arrow over it and a white loading layer over
 * both until the first page has finished. While the device is offline, or the last load
 * failed, the offline screen covers it; the form stays underneath, so its page and history
 * are there when the connection returns. The keyboard takes its height off the form's
 * bottom: the page scrolls within what is left. The system back gesture is left alone: it
 * closes the screen whatever the form's history.
 */
export function FormScreen({ navigation, route }: Props) {
  const webView = useRef<FormWebViewHandle>(null);
  const form = useFormScreen(route.key, webView, () => navigation.goBack());
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { view, pageLoaded } = form.state;

  return (
    <View style={styles.page}>
      <View
        testID="form-area"
        style={[
          styles.body,
          {
            paddingTop: insets.top + TOP_GAP,
            paddingBottom: Math.max(insets.bottom, keyboard),
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        aria-hidden={form.offline}
      >
        <View style={styles.stack}>
          {/*
            First in the tree, so first for the keyboard and the screen reader, drawn above the
            page. Its layer has the page's bounds, as Android's screen reader orders siblings by
            position first and tree order only between equal bounds; it lets touches through.
          */}
          <View style={styles.arrowLayer}>
            {/* Under the loading layer the arrow can be neither seen nor reached. */}
            <View aria-hidden={!pageLoaded}>
              <BackArrowButton onPress={form.onBackTap} />
            </View>
          </View>
          <FormWebView
            key={view.key}
            ref={webView}
            url={view.url}
            javaScriptEnabled
            backgroundColor={Palette.white}
            onNavigationRequest={form.onNavigationRequest}
            onPageFinished={form.onPageFinished}
            onLoadFailed={form.onLoadFailed}
            onRenderProcessGone={form.onRenderProcessGone}
          />
          {pageLoaded ? null : <LoadingLayer />}
        </View>
      </View>
      {form.offline ? (
        <View style={styles.cover}>
          <OfflineScreen onTryAgain={form.onTryAgain} />
        </View>
      ) : null}
    </View>
  );
}

function LoadingLayer() {
  return (
    <View testID="form-loading" style={styles.loading}>
      <ActivityIndicator size="large" color={Palette.brandTeal} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  stack: { flex: 1 },
  arrowLayer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    alignItems: 'flex-start',
    pointerEvents: 'box-none',
  },
  loading: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white },
});
