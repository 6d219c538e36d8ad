import { useIsFocused, useTheme } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '@/core/navigation';
import { useLaunchFlags } from '@/features/launch';
import { ActionButton } from '@/ui/ActionButton';
import { SvgPicture } from '@/ui/images';
import { Carousel } from '@/ui/pager/Carousel';
import { contentColumn } from '@/ui/layout';
import { ICON_RIPPLE, Tappable } from '@/ui/Tappable';
import { Palette } from '@/ui/theme';
import {
  CARD_BOX_WIDTHS,
  CAROUSEL_ASPECT_RATIO,
  CAROUSEL_ITEM,
  CAROUSEL_PAGE_FRACTION,
  carouselFit,
  HOME_AUTO_TURN,
  homeCards,
} from './cards';
import { HomeCard } from './HomeCard';
import { useHomeScreen } from './useHomeScreen';

type Props = NativeStackScreenProps<RootParamList, '/home'>;

export function HomeScreen({ navigation, route }: Props) {
  const screen = useHomeScreen(navigation, route);
  // Under the menu, the form or a dialog home is not the route in front: the carousel skips
  // its turns meanwhile, and keeps its period.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const { colors } = useTheme();

  // Where the carousel's space and the counter lie, for the rule that keeps them apart.
  const [space, setSpace] = useState<{ y: number; width: number; height: number } | null>(null);
  const [counterTop, setCounterTop] = useState<number | null>(null);
  const fit =
    space === null || counterTop === null
      ? { pictureInset: 0 }
      : carouselFit({
          spaceTop: space.y,
          spaceWidth: space.width,
          spaceHeight: space.height,
          counterTop,
          screenWidth: width,
          fontScale,
        });
  const onSpaceLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, width: w, height: h } = event.nativeEvent.layout;
      setSpace({ y: y + insets.top, width: w, height: h });
    },
    [insets.top],
  );
  const onCounterLayout = useCallback(
    (event: LayoutChangeEvent) => setCounterTop(event.nativeEvent.layout.y),
    [],
  );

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
      {/* Drawn again only when its own props change: a new counter value, half-way through a
          turn, costs the turn no frame. */}
      <HomeColumn
        openMenu={screen.openMenu}
        apply={screen.apply}
        onPageChanged={screen.onPageChanged}
        paused={!focused}
        maxHeight={fit.maxHeight}
        pictureInset={fit.pictureInset}
        onSpaceLayout={onSpaceLayout}
      />
      <View
        testID="home-page-counter"
        pointerEvents="none"
        style={[styles.counter, { bottom: insets.bottom + COUNTER_BOTTOM }]}
        onLayout={onCounterLayout}
      >
        <View style={[styles.rule, { width: width / 2 - 20 }]} />
        <Text style={styles.pageLabel} maxFontSizeMultiplier={DISPLAY_MAX_FONT_SCALE}>
          {screen.pageLabel}
        </Text>
        <View style={[styles.rule, { width: width / 2 - 20 }]} />
      </View>
    </View>
  );
}

interface HomeColumnProps {
  openMenu: () => void;
  apply: () => void;
  onPageChanged: (index: number) => void;
  paused: boolean;
  maxHeight: number | undefined;
  pictureInset: number;
  onSpaceLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The first layer, top to bottom: menu icon, heading, carousel, reassurance, "Apply". On a large
 * screen all but the carousel stand in the content column; the carousel takes the whole width.
 */
const HomeColumn = memo(function HomeColumn({
  openMenu,
  apply,
  onPageChanged,
  paused,
  maxHeight,
  pictureInset,
  onSpaceLayout,
}: HomeColumnProps) {
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  const { isPhilippines } = useLaunchFlags();
  const cards = useMemo(
    () =>
      homeCards(isPhilippines).map((card) => (
        <HomeCard
          key={card.image}
          title={card.title}
          image={card.image}
          pictureInset={pictureInset}
        />
      )),
    [isPhilippines, pictureInset],
  );

  return (
    <View style={styles.column}>
      <View style={[contentColumn, styles.menuRow]}>
        <Tappable
          accessibilityLabel="Menu"
          style={styles.menuButton}
          ripple={ICON_RIPPLE}
          onPress={openMenu}
        >
          <SvgPicture path="assets/images/svg/menu.svg" />
        </Tappable>
      </View>
      <Text style={[contentColumn, styles.heading]} maxFontSizeMultiplier={DISPLAY_MAX_FONT_SCALE}>
        Get instant money
      </Text>
      <View style={styles.carouselSpace} onLayout={onSpaceLayout}>
        <Carousel
          testID="home-carousel"
          items={cards}
          aspectRatio={CAROUSEL_ASPECT_RATIO}
          pageFraction={CAROUSEL_PAGE_FRACTION}
          item={CAROUSEL_ITEM}
          itemBoxHeight={CARD_BOX_WIDTHS * width}
          maxHeight={maxHeight}
          autoTurn={HOME_AUTO_TURN}
          paused={paused}
          onPageChanged={onPageChanged}
        />
      </View>
      <View style={styles.shieldRow}>
        <SvgPicture path="assets/images/svg/shield.svg" />
        <Text style={[styles.shieldText, { color: colors.text }]}>Your data is secure</Text>
      </View>
      <View style={contentColumn}>
        <ActionButton text="Apply" isBottom onTap={apply} />
      </View>
    </View>
  );
});

/**
 * The 32-point heading and counter grow with the phone's font size up to this much, leaving the
 * carousel room for its cards on a small phone.
 */
const DISPLAY_MAX_FONT_SCALE = 1.25;

/** Distance of the page counter above the bottom of the safe area. */
const COUNTER_BOTTOM = 240;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  menuRow: { alignItems: 'flex-end', paddingHorizontal: 8 },
  // 12 around the icon makes a 48-square target from the top of the safe area down (a tap
  // above it would land on the status bar); the side margin keeps the icon 12 from the edge.
  menuButton: { padding: 12, marginHorizontal: -4 },
  heading: {
    color: Palette.black,
    fontSize: 32,
    fontWeight: '500',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  carouselSpace: { flex: 1, alignSelf: 'stretch' },
  shieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  shieldText: { marginLeft: 8 },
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
