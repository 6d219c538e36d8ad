import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { COMMENT_LINE_HEIGHT, COMMENT_MIN_HEIGHT, CommentField } from './CommentField';

/** Padding and border above and below the text (the field's height less its lines). */
const FRAME = COMMENT_MIN_HEIGHT - COMMENT_LINE_HEIGHT;
const HINT = 'Write your comment, question or suggestion';

/** The phone's font size setting, as `useWindowDimensions` and `PixelRatio` report it. */
function atFontScale(fontScale: number) {
  const get = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((which) => ({ ...get(which), fontScale }));
}

afterEach(() => jest.restoreAllMocks());

/** A comment field that keeps what is typed, as the sheet does. */
function Field() {
  const [text, setText] = useState('');
  return <CommentField style={{ fontSize: 17 }} value={text} onChangeText={setText} hint={HINT} />;
}

const fieldStyle = () =>
  StyleSheet.flatten(screen.getByTestId('comment-field').props.style as TextStyle);

/** The hint drawn `height` high, as the phone lays it out. */
function layOutHint(height: number) {
  act(() => {
    fireEvent(screen.getByTestId('comment-hint'), 'layout', {
      nativeEvent: { layout: { x: 12, y: 13, width: 296, height } },
    });
  });
}

describe("the comment field at the phone's font size", () => {
  it.each([
    { fontScale: 1, lines: 22 },
    { fontScale: 1.3, lines: 22 * 1.3 },
    { fontScale: 2, lines: 44 },
    { fontScale: 0.85, lines: 22 * 0.85 },
  ])('at $fontScale it grows to five lines of $lines before it scrolls', ({ fontScale, lines }) => {
    atFontScale(fontScale);
    render(<Field />);
    expect(fieldStyle().maxHeight).toBeCloseTo(5 * lines + FRAME, 5);
    expect(fieldStyle().minHeight).toBe(COMMENT_MIN_HEIGHT);
  });

  it('wraps a hint too wide for one line, and the empty field holds all of it', () => {
    atFontScale(2);
    render(<Field />);
    // Never ellipsized: the whole hint shows.
    expect(screen.getByTestId('comment-hint').props.numberOfLines).toBeUndefined();
    // Three lines of the hint at twice its 20-point line: the field grows to hold them.
    layOutHint(120);
    const gap = 12 + (22 - 20) / 2;
    expect(fieldStyle().minHeight).toBe(120 + 2 * gap);
    // Typed text takes the hint's place: the field is as tall as its text again.
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Slow');
    expect(screen.queryByTestId('comment-hint')).toBeNull();
    expect(fieldStyle().minHeight).toBe(COMMENT_MIN_HEIGHT);
  });

  it.each([
    { what: 'a hint of one line', height: 20 },
    { what: 'a hint not laid out yet', height: 0 },
  ])('with $what the empty field is one line high', ({ height }) => {
    atFontScale(1);
    render(<Field />);
    if (height > 0) layOutHint(height);
    expect(fieldStyle().minHeight).toBe(COMMENT_MIN_HEIGHT);
  });

  it('never asks more of the empty field than five lines', () => {
    atFontScale(1);
    render(<Field />);
    layOutHint(400);
    expect(fieldStyle().minHeight).toBe(fieldStyle().maxHeight);
  });
});
