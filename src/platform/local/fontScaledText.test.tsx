/*
 * Renders the toolkit's Text and TextInput through the scaling wrapper and checks the styles that
 * reach the drawn element. Both are wrapped at scale 2 on SDK 33, so an uncapped size simply
 * doubles. Text passes its attributes down through context to texts inside it, while the input
 * neither reads nor provides them.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { withFontScaling } from './fontScaledText';

const android13AtTwice = { fontScale: 2, sdk: 33 };
const ScaledText = withFontScaling(Text, android13AtTwice, StyleSheet.flatten, true);
const ScaledInput = withFontScaling(TextInput, android13AtTwice, StyleSheet.flatten, false);

describe('a text at the phone’s font scale', () => {
  it('draws its own sizes scaled, over what its style sets', () => {
    render(
      <ScaledText style={[{ fontSize: 16, lineHeight: 24, color: 'teal' }]}>Apply</ScaledText>,
    );
    // The computed sizes come after the given style in the style array, so they win, while the
    // colour, which the wrapper never sets, stays.
    expect(screen.getByText('Apply')).toHaveStyle({ fontSize: 32, lineHeight: 48, color: 'teal' });
  });

  it('hands its size, cap and scaling down to the texts inside it', () => {
    render(
      <ScaledText style={{ fontSize: 20 }} maxFontSizeMultiplier={1.5}>
        <ScaledText>Capped</ScaledText>
        <ScaledText allowFontScaling={false} style={{ fontSize: 10 }}>
          Still scaled
        </ScaledText>
      </ScaledText>,
    );
    // The inherited 20 doubles to 40 and is capped at 20 × 1.5 = 30. The sibling's own 10 stops at
    // 15, and its allowFontScaling has no effect because the outermost text has decided.
    expect(screen.getByText('Capped')).toHaveStyle({ fontSize: 30 });
    expect(screen.getByText('Still scaled')).toHaveStyle({ fontSize: 15 });
  });

  it('keeps its points when it does not allow font scaling', () => {
    render(
      <ScaledText allowFontScaling={false} style={{ fontSize: 24 }}>
        <ScaledText style={{ lineHeight: 30 }}>Fixed</ScaledText>
      </ScaledText>,
    );
    expect(screen.getByText('Fixed')).toHaveStyle({ fontSize: 24, lineHeight: 30 });
  });

  it('hands its ref to the drawn text', () => {
    const ref = createRef<Text>();
    render(<ScaledText ref={ref}>Menu</ScaledText>);
    expect(ref.current).not.toBeNull();
  });
});

describe('a text field at the phone’s font scale', () => {
  it('takes nothing from a text around it', () => {
    render(
      <ScaledText style={{ fontSize: 30 }} maxFontSizeMultiplier={1}>
        <ScaledInput testID="field" style={{ fontSize: 16 }} />
      </ScaledText>,
    );
    // Had the field taken the cap of 1 from the text around it, it would stay at 16; 32 shows that
    // it starts from its own props alone.
    expect(screen.getByTestId('field')).toHaveStyle({ fontSize: 32 });
  });

  it('hands its ref to the field', () => {
    const ref = createRef<TextInput>();
    render(<ScaledInput ref={ref} />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});
