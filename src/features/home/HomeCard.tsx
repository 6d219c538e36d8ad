import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, TextStyles } from '@/ui/theme';
import { SvgPicture, type SvgAssetPath } from '@/ui/images';
import { CARD_HEIGHT, CARD_PICTURE_PADDING, CARD_TITLE_MAX_FONT_SCALE, CARD_WIDTH } from './cards';

export interface HomeCardProps {
  title: string;
  image: SvgAssetPath;
  /** How much higher the picture's area ends, to keep the picture clear of the page counter. */
  pictureInset?: number;
}

/**
 * One home carousel card: the title above its picture, on sand with round corners. Drawn
 * once (and again only if the screen's room changes): the counter's changes as the carousel
 * turns leave the cards and their pictures be.
 */
export const HomeCard = memo(function HomeCard({ title, image, pictureInset = 0 }: HomeCardProps) {
  return (
    <View testID="home-card" style={styles.card}>
      <Text
        style={[TextStyles.pageIndicator, styles.title]}
        maxFontSizeMultiplier={CARD_TITLE_MAX_FONT_SCALE}
      >
        {title}
      </Text>
      <View style={[styles.pictureArea, { paddingBottom: CARD_PICTURE_PADDING + pictureInset }]}>
        <SvgPicture path={image} width="100%" height="100%" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: Palette.cardSand,
    alignItems: 'center',
  },
  title: { textAlign: 'center', paddingTop: 24, paddingHorizontal: 16 },
  pictureArea: { flex: 1, alignSelf: 'stretch', padding: CARD_PICTURE_PADDING },
});
