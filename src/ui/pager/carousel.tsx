import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { CarouselDriver, type AutoTurn, type CarouselPageChangeReason } from './carousel_driver';
import { PagedTrack } from './paged_track';

export type { AutoTurn, CarouselPageChangeReason } from './carousel_driver';

export interface CarouselProps {
  items: readonly ReactNode[];
  /** Width to height of the carousel, fitted into the space it is given. */
  aspectRatio: number;
  /** Share of the carousel's width one card's page takes. */
  viewportFraction: number;
  /** Height of the box each card is centred in, as far as the carousel's height allows. */
  itemBoxHeight: number;
  autoTurn: AutoTurn;
  /**
   * True while something lies over the carousel (a dialog): it holds still, and once it is
   * false again the next turn comes a full interval later.
   */
  held?: boolean;
  onPageChanged: (index: number, reason: CarouselPageChangeReason) => void;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Cards side by side with their neighbours peeking in, turning by themselves (see
 * `CarouselDriver`). Swipes snap to a card and stop at either end; the first and the
 * last card can be centred.
 */
export function Carousel({
  items,
  aspectRatio,
  viewportFraction,
  itemBoxHeight,
  autoTurn,
  held = false,
  onPageChanged,
  testID,
}: CarouselProps) {
  const window = useWindowDimensions();
  const [space, setSpace] = useState<Size | null>(null);
  const options = { pageCount: items.length, autoTurn, onPageChanged };
  const [driver] = useState(() => new CarouselDriver(options));
  useLayoutEffect(() => driver.update(options));
  useEffect(() => {
    driver.start();
    return () => driver.dispose();
  }, [driver]);
  useEffect(() => driver.setHeld(held), [driver, held]);

  const given = space ?? { width: window.width, height: window.width / aspectRatio };
  const width = Math.min(given.width, given.height * aspectRatio);
  const height = width / aspectRatio;
  const boxHeight = Math.min(itemBoxHeight, height);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSpace({ width: w, height: h });
  };

  const pages = items.map((item, index) => (
    <View key={index} style={styles.page}>
      <View style={[styles.box, { height: boxHeight }]}>{item}</View>
    </View>
  ));

  return (
    <View style={styles.space} onLayout={onLayout}>
      <PagedTrack
        testID={testID}
        controller={driver.controller}
        pages={pages}
        viewportFraction={viewportFraction}
        claimEveryTouch
        initialWidth={width}
        style={{ width, height }}
        onTouchDown={() => driver.touchDown()}
        onTouchUp={() => driver.touchUp()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
