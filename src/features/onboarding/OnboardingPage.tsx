import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SvgPicture, type SvgAssetPath } from '@/ui/images';
import { Palette } from '@/ui/theme';

export interface OnboardingPageProps {
  image: SvgAssetPath;
  title: string;
  subtitle: string;
  onTap: () => void;
  alignRight: boolean;
}

/**
 * One onboarding page: its picture, title and subtitle each react to a tap; the rest does not.
 * Content taller than the page (large font sizes) scrolls; the pager leaves vertical movement
 * to it. Drawn again only when its props change, so page turns leave the pictures be.
 */
export const OnboardingPage = memo(function OnboardingPage({
  image,
  title,
  subtitle,
  onTap,
  alignRight,
}: OnboardingPageProps) {
  return (
    <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
      <Pressable
        testID="welcome-item-picture"
        onPress={onTap}
        style={alignRight ? styles.right : styles.left}
      >
        <SvgPicture path={image} />
      </Pressable>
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
    </ScrollView>
  );
});

/**
 * The 46-point title grows with the phone's font size up to this much: past it a word such as
 * "finances" no longer fits across a small phone's page.
 */
const TITLE_MAX_FONT_SCALE = 1.5;

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingHorizontal: 24 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  title: { color: Palette.black, fontSize: 46, fontWeight: '500' },
  subtitle: { color: Palette.black, fontSize: 18, fontWeight: '300' },
});
