import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { carouselLayout, type CarouselItem } from './carouselLayout';
import { Pager, type PagerHandle, type Turn } from './Pager';
import { nextPageAround } from './pagerRules';

/** The carousel's turning by itself. */
export interface AutoTurn extends Turn {
  intervalMs: number;
}

export interface CarouselProps {
  items: readonly ReactNode[];
  /** Width to height of the carousel, fitted into the space it is given. */
  aspectRatio: number;
  /** Share of the carousel's width one item's page takes. */
  pageFraction: number;
  /** The items' width, and how far apart and how little cut they stand. */
  item: CarouselItem;
  /** Height of the box each item is centred in, as far as the carousel's height allows. */
  itemBoxHeight: number;
  /** At most this much of the space's height, from its top; all of it when absent. */
  maxHeight?: number;
  autoTurn: AutoTurn;
  /**
   * True while the carousel must hold still (its screen is covered): the turns that fall due
   * meanwhile are skipped, and the period goes on, so the next turn after it comes on time.
   */
  paused: boolean;
  onPageChanged: (index: number) => void;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Items side by side with their neighbours peeking in (laid out by `carouselLayout`), turning to the next every interval
 * (from the last back to the first). A finger on it stops the turning, and a turn under way
 * stops where it is drawn; the finger lifting (or the gesture being cancelled) starts a new
 * full interval. Swipes snap to an item and stop at either end.
 */
export const Carousel = memo(function Carousel({
  items,
  aspectRatio,
  pageFraction,
  item,
  itemBoxHeight,
  maxHeight,
  autoTurn,
  paused,
  onPageChanged,
  testID,
}: CarouselProps) {
  const screenSize = useWindowDimensions();
  const [space, setSpace] = useState<Size | null>(null);
  const [touched, setTouched] = useState(false);
  const pager = useRef<PagerHandle>(null);
  const page = useRef(0);

  const given = space ?? { width: screenSize.width, height: screenSize.width / aspectRatio };
  const givenHeight = maxHeight === undefined ? given.height : Math.min(given.height, maxHeight);
  const { width, height, pageWidth, boxHeight } = carouselLayout({
    spaceWidth: given.width,
    spaceHeight: given.height,
    maxHeight,
    aspectRatio,
    pageFraction,
    itemBoxHeight,
    item,
  });

  // Every interval the next item. A turn that falls due while the screen is covered is
  // skipped and the period kept; a finger holds the turning, and lifting it starts a full new
  // period.
  const { intervalMs, durationMs, easing } = autoTurn;
  const count = items.length;
  const covered = useRef(paused);
  useEffect(() => {
    covered.current = paused;
  }, [paused]);
  useEffect(() => {
    if (touched) return undefined;
    const timer = setInterval(() => {
      if (covered.current) return;
      pager.current?.turnTo(nextPageAround(page.current, count), { durationMs, easing });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [touched, count, intervalMs, durationMs, easing]);

  const touchDown = useCallback(() => setTouched(true), []);
  const touchUp = useCallback(() => setTouched(false), []);

  const pages = useMemo(
    () =>
      items.map((item, index) => (
        <View key={index} style={styles.page}>
          <View style={[styles.box, { height: boxHeight }]}>{item}</View>
        </View>
      )),
    [items, boxHeight],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSpace({ width: w, height: h });
  };

  return (
    <View style={styles.space} onLayout={onLayout}>
      <View style={[styles.frame, { height: givenHeight }]}>
        <Pager
          ref={pager}
          testID={testID}
          pages={pages}
          pageFraction={width > 0 ? pageWidth / width : pageFraction}
          initialWidth={width}
          style={{ width, height }}
          onPageChanged={(index) => {
            page.current = index;
            onPageChanged(index);
          }}
          onTouchDown={touchDown}
          onTouchUp={touchUp}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  space: { flex: 1, alignSelf: 'stretch' },
  frame: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
