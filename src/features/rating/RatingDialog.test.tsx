/*
 * Renders the three sheets, and the dialog by itself, and drives them with presses, star taps, a
 * drag, typing and keyboard changes. The checks are about when the button is enabled, what the
 * answer holds and how far the button stands above the window's bottom. Each test gets fake timers
 * and its own simulated device, and the helpers look views up afresh on each call, so they see the
 * state after the last event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { LocalDevice } from '@/platform/local/localDevice';
import { freshDevice } from '@/testing/freshDevice';
import { PanFinger, tapAt } from '@/testing/gestures';
import { RatingDialog } from './RatingDialog';
import { CommentSheet, MessageSheet, StarsSheet } from './sheets';
import { COMMENT_HINT, type SheetTexts } from './sheetTexts';

const texts: SheetTexts = { title: 'A title', body: 'A message', buttonText: 'Send' };

const button = () => screen.getByRole('button', { name: 'Send' });

/**
 * Stars count from 1, and the tap lands in the middle of a 48-wide step: star 4 is tapped at 3 *
 * 48 + 24 = 168.
 */
function tapStar(k: number) {
  tapAt('rating-stars-tap', (k - 1) * 48 + 24);
}

/** Each star's colour, left to right, as 0xAARRGGBB text. */
function starColours(): string[] {
  return [1, 2, 3, 4, 5].map((k) => {
    // The star is one picture drawn in its tint, which the image view takes as a number.
    const tint = screen.getByTestId(`rating-star-${k}`).props.tintColor as number;
    // The tint can be a signed 32-bit number, negative when the alpha is FF. `>>> 0` makes it
    // unsigned: -16121 becomes 4294951175, which prints as FFFFC107. Without it the text would be
    // a minus sign and the wrong digits.
    return (tint >>> 0).toString(16).toUpperCase();
  });
}

/**
 * A lit star: the alpha byte FF, then the colour.
 */
const AMBER = 'FFFFC107';
const GREY = 'FF808080';

/** The simulated phone: the sheets follow its keyboard. */
let device: LocalDevice;

// Timers are faked before the device is made and a sheet is rendered, so a timer started from here
// on runs on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  device = freshDevice();
});
// Fake timers are global, so they are put back after each test.
afterEach(() => jest.useRealTimers());

describe('the message sheet', () => {
  it('can be submitted at once, with no stars and no comment', () => {
    const onAnswer = jest.fn();
    render(<MessageSheet texts={texts} onAnswer={onAnswer} />);
    expect(screen.getByText('A title')).toBeOnTheScreen();
    expect(screen.getByText('A message')).toBeOnTheScreen();
    expect(screen.queryByTestId('rating-stars')).toBeNull();
    expect(screen.queryByTestId('comment-field')).toBeNull();
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(onAnswer).toHaveBeenCalledTimes(1);
    // The answer has the same shape for every sheet: what was not asked for comes back as '' and
    // 0.
    expect(onAnswer).toHaveBeenCalledWith({ comment: '', rating: 0 });
  });

  it('answers once however often its button is pressed before it has gone', () => {
    const onAnswer = jest.fn();
    render(<MessageSheet texts={texts} onAnswer={onAnswer} />);
    // One `act` around both presses holds back the re-render until the second has been made. A
    // guard kept in state would still read as unset then; the dialog's ref is set during the first
    // press. The mock does not close the sheet, so the button stays there to be pressed.
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it('titles itself as a heading, centred, in the sheet style', () => {
    render(<MessageSheet texts={texts} onAnswer={jest.fn()} />);
    expect(screen.getByRole('heading', { name: 'A title' })).toHaveStyle({
      color: '#000000',
      fontSize: 21,
      fontWeight: '700',
      textAlign: 'center',
    });
    expect(screen.getByText('A message')).toHaveStyle({
      fontSize: 17,
      lineHeight: 17 * 1.6,
      textAlign: 'left',
    });
    expect(screen.getByTestId('rating-dialog')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
    });
  });
});

describe('the stars sheet', () => {
  function openStars() {
    const onAnswer = jest.fn();
    render(<StarsSheet texts={texts} onAnswer={onAnswer} />);
    return onAnswer;
  }

  it('stays disabled until a star is chosen, then answers with the stars', () => {
    const onAnswer = openStars();
    expect(starColours()).toEqual([GREY, GREY, GREY, GREY, GREY]);
    expect(button()).toBeDisabled();
    // The press is tried as well as the disabled state, since a button could look disabled and
    // still call its action.
    fireEvent.press(button());
    expect(onAnswer).not.toHaveBeenCalled();

    tapStar(4);
    expect(starColours()).toEqual([AMBER, AMBER, AMBER, AMBER, GREY]);
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(onAnswer).toHaveBeenCalledWith({ comment: '', rating: 4 });
  });

  // A second tap on star 1 while it alone is lit clears the rating, and the button is disabled
  // again because 0 stars is no answer. The same tap on star 2 keeps two, and going from 5 to 1
  // leaves one star, not none.
  it.each([
    { taps: [1], stars: 1, enabled: true },
    { taps: [1, 1], stars: 0, enabled: false },
    { taps: [5, 1], stars: 1, enabled: true },
    { taps: [2, 2], stars: 2, enabled: true },
  ])(
    'taps on $taps light $stars stars; the button enabled: $enabled',
    ({ taps, stars, enabled }) => {
      openStars();
      for (const k of taps) tapStar(k);
      expect(starColours().filter((colour) => colour === AMBER)).toHaveLength(stars);
      expect(screen.getByTestId('rating-stars')).toHaveAccessibilityValue({ now: stars });
      if (enabled) expect(button()).toBeEnabled();
      else expect(button()).toBeDisabled();
    },
  );

  it('glows while the finger drags across and takes the rating where it lifts', () => {
    const onAnswer = openStars();
    const finger = new PanFinger('rating-stars-pan');
    finger.down(10);
    // The finger goes from 10 to 130, inside the third step (96 to 144), so three stars light up.
    // The glow is on all five whatever the rating.
    finger.moveBy(120, 30);
    expect(screen.getAllByTestId('rating-stars-glow')).toHaveLength(5);
    expect(starColours()).toEqual([AMBER, AMBER, AMBER, GREY, GREY]);
    // Nothing is reported before the finger lifts.
    expect(button()).toBeDisabled();
    finger.up();
    // Lifting ends the glow and reports the rating, which is what enables the button for the press
    // below.
    expect(screen.queryByTestId('rating-stars-glow')).toBeNull();
    fireEvent.press(button());
    expect(onAnswer).toHaveBeenCalledWith({ comment: '', rating: 3 });
  });
});

describe('the comment sheet', () => {
  function openComment() {
    const onAnswer = jest.fn();
    render(<CommentSheet texts={texts} onAnswer={onAnswer} />);
    return onAnswer;
  }

  // Each call replaces the field's whole text, so the edits in the table are successive full
  // values, not keystrokes.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment-field'), text);

  // The text is not trimmed before the check: a lone space or line break enables the button.
  // Deleting back to '' disables it again, so having typed once is not enough.
  it.each([
    { edits: [], enabled: false },
    { edits: [' '], enabled: true },
    { edits: ['a'], enabled: true },
    { edits: ['ab', 'a', ''], enabled: false },
    { edits: ['', '\n'], enabled: true },
  ])('after typing $edits the button is enabled: $enabled', ({ edits, enabled }) => {
    openComment();
    for (const text of edits) type(text);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  it('answers with the text exactly as typed, line breaks included', () => {
    const onAnswer = openComment();
    // Spaces at both ends and an empty line, so trimming or joining lines anywhere on the way
    // would show.
    const comment = '  It froze\n\non step two. ';
    type(comment);
    fireEvent.press(button());
    expect(onAnswer).toHaveBeenCalledWith({ comment, rating: 0 });
  });

  it('is an unfocused multi-line field without capitals whose hint goes once there is text', () => {
    openComment();
    const field = screen.getByTestId('comment-field');
    expect(field.props).toMatchObject({
      multiline: true,
      submitBehavior: 'newline',
      autoFocus: false,
      autoCorrect: true,
      autoCapitalize: 'none',
    });
    expect(screen.getByTestId('comment-hint')).toHaveTextContent(COMMENT_HINT);
    expect(screen.getByTestId('comment-hint')).toHaveStyle({
      color: '#FFFFFF1F',
      fontSize: 15,
      fontWeight: '400',
    });
    expect(field).toHaveStyle({ color: '#000000', fontSize: 17, borderColor: '#2196F3' });
    type('x');
    expect(screen.queryByTestId('comment-hint')).toBeNull();
  });
});

describe('the sheet', () => {
  it('keeps the button clear of the system navigation bar', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 34, left: 0 }}>
        <MessageSheet texts={texts} onAnswer={jest.fn()} />
      </SafeAreaInsetsContext.Provider>,
    );
    // No keyboard is up, so the spacer is as high as the bottom inset.
    expect(screen.getByTestId('rating-dialog-bottom-inset')).toHaveStyle({ height: 34 });
  });

  // The spacer is the larger of the two heights, not their sum: 300 over an inset of 34 gives 300,
  // not 334, and a keyboard of 20 leaves it at 34.
  it.each([
    { keyboard: 0, inset: 34, below: 34 },
    { keyboard: 300, inset: 34, below: 300 },
    { keyboard: 20, inset: 34, below: 34 },
    { keyboard: 300, inset: 0, below: 300 },
  ])(
    'with a keyboard $keyboard high and a bottom inset of $inset, the button stands $below above the window bottom',
    ({ keyboard, inset, below }) => {
      render(
        <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: inset, left: 0 }}>
          <CommentSheet texts={texts} onAnswer={jest.fn()} />
        </SafeAreaInsetsContext.Provider>,
      );
      // The keyboard comes up after the sheet is rendered, so this also checks that an open sheet
      // follows it.
      act(() => device.setKeyboardHeight(keyboard));
      expect(screen.getByTestId('rating-dialog-bottom-inset')).toHaveStyle({ height: below });
    },
  );

  it('sinks back when the keyboard closes, keeping what was typed', () => {
    render(<CommentSheet texts={texts} onAnswer={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Slow form');
    // The keyboard changes height while open, and the last height counts. The text lives in the
    // dialog's state, so it survives these re-renders.
    act(() => device.setKeyboardHeight(280));
    act(() => device.setKeyboardHeight(320));
    expect(screen.getByTestId('rating-dialog-bottom-inset')).toHaveStyle({ height: 320 });
    act(() => device.setKeyboardHeight(0));
    expect(screen.getByTestId('rating-dialog-bottom-inset')).toHaveStyle({ height: 0 });
    expect(screen.getByTestId('comment-field').props.value).toBe('Slow form');
  });

  // With both stars and a comment field the comment alone decides, so choosing a star would not
  // enable that button.
  it.each([
    { what: 'a message only', stars: false, comment: false, enabledAtOnce: true },
    { what: 'stars', stars: true, comment: false, enabledAtOnce: false },
    { what: 'a comment field', stars: false, comment: true, enabledAtOnce: false },
    { what: 'stars and a comment field', stars: true, comment: true, enabledAtOnce: false },
  ])(
    'with $what and no button builder shows its own button, enabled (and rippling) at once: $enabledAtOnce',
    ({ stars, comment, enabledAtOnce }) => {
      const onSubmitted = jest.fn();
      // The dialog is rendered without a sheet around it, and the null builder makes it use
      // `DialogButton`. An initial rating of 0 counts as no star chosen.
      render(
        <RatingDialog
          title={<Text>T</Text>}
          message={<Text>M</Text>}
          backgroundColor="#FFFFFF"
          enableComment={comment}
          commentHint={null}
          commentStyle={{}}
          starSettings={
            stars
              ? { initialRating: 0, starColor: '#FFC107', starSize: 40, allowHalfRating: false }
              : null
          }
          buttonSettings={{ text: 'Send', textStyle: { color: '#FFFFFF' } }}
          buttonBuilder={null}
          onSubmitted={onSubmitted}
        />,
      );
      // The ripple is read from the native background, which is there only when the button has an
      // action. Comparing booleans covers both kinds of row in one line.
      expect(button().props.nativeBackgroundAndroid !== undefined).toBe(enabledAtOnce);
      fireEvent.press(button());
      expect(onSubmitted).toHaveBeenCalledTimes(enabledAtOnce ? 1 : 0);
      if (enabledAtOnce) expect(onSubmitted).toHaveBeenCalledWith({ comment: '', rating: 0 });
      else expect(button()).toBeDisabled();
    },
  );
});
