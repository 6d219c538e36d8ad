import { ScrollView, StyleSheet, Text } from 'react-native';

import { SharedTextStyles } from '@/ui/theme';
import type { DocumentParagraph } from './paragraph';

export interface DocumentViewProps {
  paragraphs: readonly DocumentParagraph[];
}

/**
 * A built-in document: its paragraphs in order, in a list that takes all the height left
 * and scrolls vertically with the standard scroll bar. Every paragraph after the first
 * starts with a line break, which leaves the empty line above it.
 */
export function DocumentView({ paragraphs }: DocumentViewProps) {
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
    >
      {paragraphs.map((paragraph, index) => (
        <Text key={index} style={[paragraphStyles[paragraph.style], styles.paragraph]}>
          {paragraph.text}
        </Text>
      ))}
    </ScrollView>
  );
}

const paragraphStyles = {
  heading: SharedTextStyles.documentHeading,
  body: SharedTextStyles.documentBody,
} as const;

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  // 'left' is the start edge: it swaps sides under a right-to-left layout.
  paragraph: { textAlign: 'left' },
});
