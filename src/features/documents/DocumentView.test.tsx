/*
 * Renders each document component and compares the result with the paragraph data it is built
 * from, so a change to the wording needs no change here. One test covers the texts, their order
 * and their look; the other covers the scrolling list around them.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, type TextStyle } from 'react-native';

import { Palette } from '@/ui/theme';
import { PolicyText } from './PolicyText';
import { TermsText } from './TermsText';
import type { DocumentParagraph } from './paragraph';
import { privacyPolicyParagraphs } from './policy';
import { termsParagraphs } from './terms';

/** What these tests read of a rendered host element. */
interface HostNode {
  props: { style?: unknown; children?: unknown; numberOfLines?: number };
}

/** The texts the list shows, top to bottom. */
function shownTexts(): HostNode[] {
  // A string type matches host elements only, so the component that wraps each host text is not
  // counted a second time.
  return screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'Text');
}

/**
 * The view passes its style as an array, which has to be merged into one object before single
 * properties can be compared.
 */
const styleOf = (node: HostNode) => StyleSheet.flatten(node.props.style as TextStyle) ?? {};

const lookOf: Record<DocumentParagraph['style'], TextStyle> = {
  heading: { color: Palette.black, fontSize: 16, fontWeight: '500' },
  body: { color: Palette.black, fontSize: 16, fontWeight: '300' },
};

describe.each([
  ['PolicyText', PolicyText, privacyPolicyParagraphs],
  ['TermsText', TermsText, termsParagraphs],
] as [string, ComponentType, readonly DocumentParagraph[]][])('%s', (_, View, paragraphs) => {
  it('shows every paragraph in order, one wrapped text each, in its style, from the start edge', () => {
    render(<View />);
    const texts = shownTexts();
    expect(texts.map((text) => text.props.children)).toEqual(paragraphs.map((p) => p.text));
    texts.forEach((text, index) => {
      expect(styleOf(text)).toMatchObject({
        ...lookOf[paragraphs[index].style],
        textAlign: 'left',
      });
      // No line limit may be set, since it would cut a long paragraph short.
      expect(text.props.numberOfLines).toBeUndefined();
    });
  });

  it('is a vertical list with the scroll bar that takes all the height left', () => {
    render(<View />);
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(list.props.horizontal).toBeFalsy();
    // An absent prop passes as well, because the scroll bar shows by default; only an explicit
    // false fails.
    expect(list.props.showsVerticalScrollIndicator).not.toBe(false);
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flex: 1 });
  });
});
