import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, TextStyles } from '@/ui/theme';
import { SvgPicture, type SvgAssetPath } from '@/ui/images';
import { CARD_HEIGHT, CARD_WIDTH } from './cards';

export interface HomeCardProps {
  title: string;
  image: SvgAssetPath;
}

/**
 * One home carousel card: the title above its picture, on sand with round corners. Drawn
 * once: the counter's changes as the carousel turns leave the cards and their pictures be.
 */
export const HomeCard = memo(function HomeCard({ title, image }: HomeCardProps) {
  return (
    <View style={styles.card}>
      <Text
        style={[TextStyles.pageIndicator, styles.title]}
        maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
      >
        {title}
      </Text>
      <View style={styles.pictureArea}>
        <SvgPicture path={image} width="100%" height="100%" />
      </View>
    </View>
  );
});

/**
 * The card's title grows with the phone's font size up to this much: a card on a small phone
 * keeps room for its picture, and the title of a card peeking in beside stays off the screen.
 */
const TITLE_MAX_FONT_SCALE = 1.3;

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
  pictureArea: { flex: 1, alignSelf: 'stretch', padding: 16 },
});
