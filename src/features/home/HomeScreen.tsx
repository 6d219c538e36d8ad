import { useTheme } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier, useListenable } from '@/core/changeNotifier';
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { deferredComponent } from '@/core/deferred';
import { Palette } from '@/ui/theme';
import { notificationPromptModule } from '@/app/screenModules';
import { SvgPicture, type SvgAssetPath } from '@/ui/images';
import { LoggerIntegration } from '@/features/tracking/identifiers';
import { MessagesIntegration } from '@/features/notifications/push';
import { Nav, Routes, type RootParamList } from '@/core/navigation';
import { platform } from '@/platform/platform';
import { ActionButton } from '@/ui/ActionButton';
import { Dialogs } from '@/ui/dialogs/dialogStack';
import { HomeCard } from './HomeCard';
import { Carousel, type AutoTurn } from '@/ui/pager/carousel';
import { firstStartOf } from '@/core/screenStarts';
import { appFlags } from '@/features/splash/SplashScreen';

type Props = NativeStackScreenProps<RootParamList, '/home'>;

/** The notification prompt loads when it is first shown. */
const NotificationPrompt = deferredComponent(notificationPromptModule, 'NotificationPrompt');

export function HomeScreen({ navigation, route }: Props) {
  const [state] = useState(() => new HomePageState());
  useListenable(state);
  useEffect(() => {
    if (firstStartOf(route.key)) state.start();
  }, [state, route.key]);
  // Dialogs lie above the navigator, so home stays the focused route under them: the
  // carousel holds still while any is open.
  useListenable(Dialogs.stack);
  const covered = Dialogs.stack.dialogs.length > 0;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  // The region is read at every build, never observed: an answer that comes later shows
  // from the next rebuild on.
  const cards = homeCards(appFlags.isPhilippines);
  const [autoTurn] = useState<AutoTurn>(() => ({
    ...HOME_AUTO_TURN,
    // Only while home is the route in front; under the menu or the form it holds still.
    canTurn: () => navigation.isFocused(),
  }));
  const rule = [styles.rule, { width: width / 2 - 20 }];

  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={styles.column}>
        <View style={styles.menuRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            hitSlop={8}
            style={styles.menuButton}
            onPress={() => navigation.push(Routes.menu)}
          >
            <SvgPicture path="assets/images/svg/menu.svg" />
          </Pressable>
        </View>
        <Text style={styles.heading}>Get instant money</Text>
        <Carousel
          testID="home-carousel"
          items={cards.map((card) => (
            <HomeCard key={card.image} title={card.title} image={card.image} />
          ))}
          aspectRatio={0.8}
          viewportFraction={0.8}
          itemBoxHeight={1.25 * width}
          autoTurn={autoTurn}
          held={covered}
          onPageChanged={(index) => state.onPageChanged(index)}
        />
        <View style={styles.shieldRow}>
          <SvgPicture path="assets/images/svg/shield.svg" />
          <Text style={[styles.shieldText, { color: colors.text }]}>Your data is secure</Text>
        </View>
        <View style={styles.buttonRow}>
          <ActionButton text="Apply" isBottom onTap={() => navigation.push(Routes.form)} />
        </View>
      </View>
      <View
        testID="home-page-counter"
        pointerEvents="none"
        style={[styles.counter, { bottom: insets.bottom + COUNTER_BOTTOM }]}
      >
        <View style={rule} />
        <Text style={styles.pageLabel}>{state.pageLabel}</Text>
        <View style={rule} />
      </View>
    </View>
  );
}

/** Distance of the page counter above the bottom of the safe area. */
const COUNTER_BOTTOM = 240;

/** Material's fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export const HOME_AUTO_TURN = {
  intervalMs: 10_000,
  durationMs: 800,
  curve: FAST_OUT_SLOW_IN,
} as const;

interface HomeCardContent {
  title: string;
  image: SvgAssetPath;
}

/** The carousel's cards in order. */
export function homeCards(isPhilippines: boolean): HomeCardContent[] {
  return [
    {
      title: 'Easy form\nfilling',
      image: isPhilippines ? 'assets/images/svg/home1_ph.svg' : 'assets/images/svg/home1.svg',
    },
    { title: 'Same day lender\nresponse', image: 'assets/images/svg/home2.svg' },
    {
      title: 'Fast money\ntransfer',
      image: isPhilippines ? 'assets/images/svg/home3_ph.svg' : 'assets/images/svg/home3.svg',
    },
    {
      title: 'Secure credit\nsolution',
      image: isPhilippines ? 'assets/images/svg/home4_ph.svg' : 'assets/images/svg/home4.svg',
    },
  ];
}

export class HomePageState extends ChangeNotifier {
  /** Two-digit number of the card in the middle of the carousel. */
  pageLabel = '01';

  private started = false;

  /** Once, when the screen first shows. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.getNotificationPermission().catch(() => undefined);
    LoggerIntegration.instance.afMain();
    // Later form links carry the push subscription id.
    MessagesIntegration.instance.setUserId();
    // A form that a notification asked for above this home opens now.
    Nav.homeStarted();
  }

  /**
   * The notification permission rule; it runs on by itself and the screen never waits for it.
   * Only while do-not-disturb access is denied. On the first start, Android 13 and later show
   * the dialog on the first home screen, and older versions never; after that, every home
   * screen of the first two starts shows it until notifications are accepted. A failing query
   * ends it without a dialog.
   */
  async getNotificationPermission(): Promise<void> {
    const status = await platform().permissions.notificationPolicyStatus();
    if (status !== 'denied') return;
    const preferences = await PreferenceStore.getInstance();
    // The phone's storage failed and this launch runs on an empty store in memory: its counter
    // began at 0 whatever the user has seen, so the rule cannot know which start this is. No
    // prompt rather than one shown again to a user who has already answered it.
    if (preferences.isMemoryOnly) return;
    const counter = preferences.getInt(PrefKeys.permissionCounter) ?? 0;
    const shownFirstTime = preferences.getBool(PrefKeys.shownFirstTime) ?? false;
    const isAccepted = preferences.getBool(PrefKeys.isAccepted) ?? false;
    if (counter <= 1 && !shownFirstTime) {
      const sdkLevel = await platform().deviceInfo.androidSdkLevel();
      if (sdkLevel > 32) {
        this.showNotificationDialog();
        // Written as the dialog opens, not when it closes.
        await preferences.setBool(PrefKeys.shownFirstTime, true);
      }
    } else if (counter <= 2 && !isAccepted) {
      this.showNotificationDialog();
    }
  }

  /** Opens the dialog over the home screen; however it closes, the phone's own request follows. */
  showNotificationDialog(): void {
    void Dialogs.stack
      .show({
        builder: () => <NotificationPrompt />,
        barrierDismissible: true,
        backDismissible: true,
        useSafeArea: true,
      })
      .then(() => MessagesIntegration.instance.promptForPushNotifications());
  }

  onPageChanged(index: number): void {
    this.pageLabel = String(index + 1).padStart(2, '0');
    this.notifyListeners();
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  menuRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: 8 },
  menuButton: { padding: 8 },
  heading: {
    color: Palette.black,
    fontSize: 32,
    fontWeight: '500',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  shieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  shieldText: { marginLeft: 8 },
  buttonRow: { alignSelf: 'stretch' },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rule: { height: 2, flexShrink: 1, backgroundColor: Palette.black },
  pageLabel: { color: Palette.black, fontSize: 32, fontWeight: '500' },
});
