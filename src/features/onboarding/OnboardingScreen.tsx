/*
 * Lays the onboarding out as a column: a Skip row, the pager, then the page indicator and one
 * button. The hook holds the state and the actions, and this component maps them to views. A page
 * change comes back from the pager through `onPageChanged`, and the new `pageNumber` and
 * `isLastPage` then choose the Skip row's form, the indicator, and the button's text and action.
 * The button and the pages share the same `next` and `goHome`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '@/core/navigation';
import { useLaunchFlags } from '@/features/launch';
import { ActionButton } from '@/ui/ActionButton';
import { contentColumn } from '@/ui/layout';
import { Pager } from '@/ui/pager/Pager';
import { Tappable, TEXT_RIPPLE } from '@/ui/Tappable';
import { Palette, TextStyles } from '@/ui/theme';
import { OnboardingPage } from './OnboardingPage';
import { onboardingPages } from './pages';
import { useOnboardingScreen } from './useOnboardingScreen';

type Props = NativeStackScreenProps<RootParamList, '/onboarding'>;

export function OnboardingScreen({ navigation, route }: Props) {
  // `pager` has to reach the `Pager` below as its ref: `next` turns the page through it and does
  // nothing while it is null. The route key names this screen's start, so the onboarding event is
  // logged once for it.
  const { pager, pageNumber, isLastPage, onPageChanged, next, goHome } = useOnboardingScreen(
    navigation,
    route.key,
  );
  const insets = useSafeAreaInsets();
  const { isPhilippines } = useLaunchFlags();
  // A page turn changes neither flag nor callbacks, so the same page elements are reused when the
  // indicator updates. The null entry must stay in the array: it is index 3, the empty page whose
  // arrival in the middle means home.
  const pages = useMemo(
    () =>
      onboardingPages(isPhilippines).map((page, index) =>
        page === null ? null : (
          <OnboardingPage
            key={index}
            image={page.image}
            title={page.title}
            subtitle={page.subtitle}
            alignRight={page.alignRight}
            onTap={page.leaves ? goHome : next}
          />
        ),
      ),
    [isPhilippines, goHome, next],
  );

  // At index 2 the hook gives page 3, so this shows "3/3" and "Let’s start". The "/3" is fixed
  // text and has to match the number of pages with content.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={[contentColumn, styles.skipRow]}>
        {isLastPage ? (
          // The place stays, and nothing there can be tapped.
          <View
            style={[styles.skip, styles.hidden]}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text style={TextStyles.pageIndicator}>Skip</Text>
          </View>
        ) : (
          <Tappable style={styles.skip} ripple={TEXT_RIPPLE} onPress={goHome}>
            <Text style={TextStyles.pageIndicator}>Skip</Text>
          </Tappable>
        )}
      </View>
      <Pager
        ref={pager}
        testID="welcome-pager"
        style={styles.pager}
        pages={pages}
        onPageChanged={onPageChanged}
      />
      <View style={contentColumn}>
        <Text testID="page-indicator" style={styles.indicator}>
          <Text style={styles.pageNumber}>{pageNumber}</Text>
          <Text style={TextStyles.pageIndicator}>/3</Text>
        </Text>
        <ActionButton
          text={isLastPage ? 'Let’s start' : 'Next'}
          onTap={isLastPage ? goHome : next}
          isBottom
        />
      </View>
    </View>
  );
}

/**
 * `pager` takes the height the other rows leave. Both forms of Skip share `skip`, so the pager
 * does not jump on the last page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.cardSand, alignItems: 'stretch' },
  skipRow: { alignItems: 'flex-end', paddingHorizontal: 8 },
  // A target 48 high at least, from the top of the safe area down (a tap above it would land
  // on the status bar), rounded as a text button's ripple is.
  skip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 24,
    overflow: 'hidden',
  },
  hidden: { opacity: 0 },
  pager: { flex: 1 },
  indicator: { alignSelf: 'flex-start', paddingHorizontal: 24, paddingVertical: 16 },
  pageNumber: { color: Palette.black, fontSize: 16, fontWeight: '600' },
});
