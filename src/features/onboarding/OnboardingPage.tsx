import { memo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { SvgPicture, svgSize, type SvgAssetPath } from '@/ui/images';
import { CONTENT_MAX_WIDTH, contentColumn } from '@/ui/layout';
import { Palette } from '@/ui/theme';
import { pictureFit, type Size } from './pageLayout';

export interface OnboardingPageProps {
  image: SvgAssetPath;
  title: string;
  subtitle: string;
  onTap: () => void;
  alignRight: boolean;
}

/**
 * One onboarding page: its picture, title and subtitle each react to a tap; the rest does not.
 * On a large screen they stand in the content column in the middle of the page.
 * The title and subtitle always stand in view: on a page too short for all three (a small
 * phone, large text) the picture gives way, smaller or left out. Only text taller than the
 * whole page scrolls, with its scroll bar showing; the pager leaves vertical movement to it.
 * Drawn again only when its props or its room change, so page turns leave the pictures be.
 */
export const OnboardingPage = memo(function OnboardingPage({
  image,
  title,
  subtitle,
  onTap,
  alignRight,
}: OnboardingPageProps) {
  const [page, setPage] = useState<Size | null>(null);
  const [textHeight, setTextHeight] = useState<number | null>(null);
  const own = svgSize(image);
  const measured = page !== null && textHeight !== null;
  let picture: Partial<Size> | null = own;
  if (measured && own.width !== undefined && own.height !== undefined) {
    picture = pictureFit(
      { width: own.width, height: own.height },
      {
        width: Math.min(page.width, CONTENT_MAX_WIDTH) - 2 * SIDE,
        height: page.height - textHeight,
      },
    );
  }
  const overflows = measured && textHeight > page.height + 0.5;

  const onPageLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPage((now) => (now?.width === width && now.height === height ? now : { width, height }));
  };
  const onTextLayout = (event: LayoutChangeEvent) => setTextHeight(event.nativeEvent.layout.height);

  return (
    <ScrollView
      contentContainerStyle={[contentColumn, styles.column]}
      onLayout={onPageLayout}
      scrollEnabled={overflows}
      showsVerticalScrollIndicator={overflows}
    >
      {picture === null ? null : (
        <Pressable
          testID="welcome-item-picture"
          onPress={onTap}
          style={alignRight ? styles.right : styles.left}
        >
          <SvgPicture path={image} width={picture.width} height={picture.height} />
        </Pressable>
      )}
      <View style={styles.texts} onLayout={onTextLayout}>
        <Text
          onPress={onTap}
          style={[styles.left, styles.title]}
          maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
        >
          {title}
        </Text>
        <Text onPress={onTap} style={[styles.left, styles.subtitle]}>
          {subtitle}
        </Text>
      </View>
    </ScrollView>
  );
});

/**
 * The 46-point title grows with the phone's font size up to this much: past it a word such as
 * "finances" no longer fits across a small phone's page.
 */
const TITLE_MAX_FONT_SCALE = 1.5;

/** Free space at each side of the page's content. */
const SIDE = 24;

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingHorizontal: SIDE },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  texts: { alignSelf: 'stretch', alignItems: 'flex-start' },
  title: { color: Palette.black, fontSize: 46, fontWeight: '500' },
  subtitle: { color: Palette.black, fontSize: 18, fontWeight: '300' },
});
