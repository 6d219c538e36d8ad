import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier, useListenable } from '@/core/changeNotifier';
import { Palette, TextStyles } from '@/ui/theme';
import type { SvgAssetPath } from '@/ui/images';
import { LoggerIntegration } from '@/features/tracking/identifiers';
import { Routes, type RootParamList } from '@/core/navigation';
import { ActionButton } from '@/ui/ActionButton';
import { PageController } from '@/ui/pager/page_controller';
import { PagedTrack } from '@/ui/pager/paged_track';
import { OnboardingPage } from './OnboardingPage';
import { firstStartOf } from '@/core/screenStarts';
import { appFlags } from '@/features/splash/SplashScreen';

type Props = NativeStackScreenProps<RootParamList, '/onboarding'>;

export function OnboardingScreen({ navigation, route }: Props) {
  const [state] = useState(() => new WelcomePageState(navigation));
  useListenable(state);
  useEffect(() => {
    if (firstStartOf(route.key)) state.start();
    return () => state.dispose();
  }, [state, route.key]);
  const insets = useSafeAreaInsets();
  // The region is read at every build, never observed: an answer that comes later shows
  // from the next rebuild on.
  const pages = welcomePages(appFlags.isPhilippines);

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.skipRow}>
        {state.isLastPage ? (
          <View
            style={styles.hidden}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text style={[TextStyles.pageIndicator, styles.skipLabel]}>Skip</Text>
          </View>
        ) : (
          <Pressable accessibilityRole="button" onPress={() => state.pushToHomePage()}>
            <Text style={[TextStyles.pageIndicator, styles.skipLabel]}>Skip</Text>
          </Pressable>
        )}
      </View>
      <PagedTrack
        testID="welcome-pager"
        style={styles.pager}
        controller={state.pageController}
        pages={pages.map((page, index) =>
          page === null ? null : (
            <OnboardingPage
              key={index}
              image={page.image}
              title={page.title}
              subtitle={page.subtitle}
              alignRight={page.alignRight}
              onTap={page.leaves ? state.onLeavingTap : state.onTurningTap}
            />
          ),
        )}
      />
      <Text testID="page-indicator" style={styles.indicator}>
        <Text style={styles.pageNumber}>{state.pageNumber}</Text>
        <Text style={TextStyles.pageIndicator}>/3</Text>
      </Text>
      <ActionButton
        text={state.isLastPage ? 'Let’s start' : 'Next'}
        onTap={state.isLastPage ? () => state.pushToHomePage() : () => state.pushToNextPage()}
        isBottom
      />
    </View>
  );
}

/** A turn of the page by "Next" or a tap. */
export const PAGE_TURN_MS = 300;

interface WelcomePageContent {
  image: SvgAssetPath;
  title: string;
  subtitle: string;
  alignRight: boolean;
  /** A tap on this page's content goes home instead of turning the page. */
  leaves: boolean;
}

/** The pages in pager order; the last one is empty and only there to be swiped to. */
export function welcomePages(isPhilippines: boolean): (WelcomePageContent | null)[] {
  return [
    {
      image: isPhilippines ? 'assets/images/svg/onb1_ph.svg' : 'assets/images/svg/onb1.svg',
      title: 'Control your\nfinances',
      subtitle: 'With our loan app',
      alignRight: false,
      leaves: false,
    },
    {
      image: 'assets/images/svg/onb2.svg',
      title: 'Your payday\nloans',
      subtitle: 'Are always in your phone',
      alignRight: true,
      leaves: false,
    },
    {
      image: isPhilippines ? 'assets/images/svg/onb3_ph.svg' : 'assets/images/svg/onb3.svg',
      title: 'Instant access\nto funds',
      subtitle: 'When you need them most',
      alignRight: false,
      leaves: true,
    },
    null,
  ];
}

/** What each page index turns the indicator into; 'home' leaves the screen. */
const pageChangeRules: readonly ({ pageNumber: number; isLastPage: boolean } | 'home')[] = [
  { pageNumber: 1, isLastPage: false },
  { pageNumber: 2, isLastPage: false },
  { pageNumber: 3, isLastPage: true },
  'home',
];

/** The navigator calls the onboarding screen needs. */
export interface WelcomeNavigation {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

export class WelcomePageState extends ChangeNotifier {
  readonly pageController = new PageController(pageChangeRules.length);
  isLastPage = false;
  pageNumber = 1;

  /** A tap on the content of a page that leaves, and of one that turns; stable for the pages. */
  readonly onLeavingTap = () => this.pushToHomePage();
  readonly onTurningTap = () => this.pushToNextPage();

  private started = false;
  private left = false;

  constructor(private readonly navigation: WelcomeNavigation) {
    super();
    this.pageController.setPageChangeListener((index) => this.onPageChanged(index));
  }

  /** Once, when the screen first shows. */
  start(): void {
    if (this.started) return;
    this.started = true;
    LoggerIntegration.instance.afFirstB();
  }

  onPageChanged(index: number): void {
    const rule = pageChangeRules[index];
    if (rule === undefined) return;
    if (rule === 'home') {
      this.pushToHomePage();
      return;
    }
    this.pageNumber = rule.pageNumber;
    this.isLastPage = rule.isLastPage;
    this.notifyListeners();
  }

  pushToNextPage(): void {
    this.pageController
      .animateToPage(this.pageController.page + 1, PAGE_TURN_MS, Easing.linear)
      .catch(() => undefined);
  }

  /** Home becomes the only route; the onboarding cannot be gone back to. */
  pushToHomePage(): void {
    // A swipe that wobbles over the empty page must not open home twice.
    if (this.left) return;
    this.left = true;
    this.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.home }] }));
  }

  dispose(): void {
    this.pageController.dispose();
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.cardSand, alignItems: 'stretch' },
  skipRow: { alignItems: 'flex-end', paddingHorizontal: 8 },
  skipLabel: { paddingHorizontal: 16, paddingVertical: 12 },
  hidden: { opacity: 0 },
  pager: { flex: 1 },
  indicator: { alignSelf: 'flex-start', paddingHorizontal: 24, paddingVertical: 16 },
  pageNumber: { color: Palette.black, fontSize: 16, fontWeight: '600' },
});
