import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Keyboard, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { resetProcessForTests } from '@/core/processState';
import { ServiceRegistry } from '@/core/serviceRegistry';
import { ActionButton } from '@/ui/ActionButton';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { Dialogs } from '@/ui/dialogs/dialogStack';
import {
  FeedbackCollectorDialogContent,
  FeedbackCollectorStyles,
} from './records';
import { FakeFinger } from '@/testing/pager/fake_finger';
import { RatingDialog, DialogButtonSettings } from './RatingDialog';
import { _CommentDialog, _SimpleDialog, _StarsDialog, COMMENT_HINT } from './sheets';

const content = new FeedbackCollectorDialogContent('A title', 'A message', 'Send');

function registerStyles() {
  ServiceRegistry.put(
    FeedbackCollectorStyles,
    new FeedbackCollectorStyles(
      { color: '#000000', fontSize: 21, fontWeight: '700' },
      { color: '#000000', fontSize: 17, fontWeight: '400', lineHeight: 27.2 },
      { color: '#000000', fontSize: 17, fontWeight: '400' },
      '#FFFFFF',
      (onPressed, text) => <ActionButton text={text} onTap={onPressed} isBottom={false} />,
    ),
  );
}

/** Opens `dialog` in the dialog layer as the feedback flow does. */
function open(dialog: ReactElement) {
  act(() => {
    void Dialogs.stack.show({
      builder: () => dialog,
      barrierDismissible: false,
      backDismissible: false,
      useSafeArea: false,
    });
  });
}

const button = () => screen.getByRole('button', { name: 'Send' });
const isOpen = () => screen.queryByTestId('rating-dialog') !== null;

function tapStar(k: number) {
  const finger = new FakeFinger(screen.getByTestId('rating-stars'));
  finger.down((k - 1) * 48 + 24);
  finger.up();
}

/** Each star's colour, left to right, as 0xAARRGGBB text. */
function starColours(): string[] {
  return [1, 2, 3, 4, 5].map((k) => {
    // The star is one picture drawn in its tint, which the image view takes as a number.
    const tint = screen.getByTestId(`rating-star-${k}`).props.tintColor as number;
    return (tint >>> 0).toString(16).toUpperCase();
  });
}

const AMBER = 'FFFFC107';
const GREY = 'FF808080';

beforeEach(() => {
  jest.useFakeTimers();
  resetProcessForTests();
  registerStyles();
});
afterEach(() => jest.useRealTimers());

describe('the simple step', () => {
  it('can be submitted at once: the press closes it, then calls back', () => {
    const callback = jest.fn(() => expect(isOpen()).toBe(true));
    render(<DialogHost />);
    open(<_SimpleDialog content={content} callback={callback} />);
    expect(screen.getByText('A title')).toBeOnTheScreen();
    expect(screen.getByText('A message')).toBeOnTheScreen();
    expect(screen.queryByTestId('rating-stars')).toBeNull();
    expect(screen.queryByTestId('comment-field')).toBeNull();
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith();
    expect(Dialogs.stack.dialogs).toHaveLength(0);
    expect(isOpen()).toBe(false);
  });

  it('a second press before it has gone does not close the dialog its answer opened', () => {
    render(<DialogHost />);
    const callback = jest.fn(() => open(<Text>next step</Text>));
    open(<_SimpleDialog content={content} callback={callback} />);
    const first = button();
    act(() => {
      fireEvent.press(first);
      fireEvent.press(first);
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.getByText('next step')).toBeOnTheScreen();
  });
});

describe('the stars step', () => {
  function openStars() {
    const callback = jest.fn();
    render(<DialogHost />);
    open(<_StarsDialog content={content} callback={callback} />);
    return callback;
  }

  it('stays disabled until a star is chosen, then reports the whole number of stars', () => {
    const callback = openStars();
    expect(starColours()).toEqual([GREY, GREY, GREY, GREY, GREY]);
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(isOpen()).toBe(true);

    tapStar(4);
    expect(starColours()).toEqual([AMBER, AMBER, AMBER, AMBER, GREY]);
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(callback).toHaveBeenCalledWith(4);
    expect(isOpen()).toBe(false);
  });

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
    const callback = openStars();
    const finger = new FakeFinger(screen.getByTestId('rating-stars'));
    finger.down(10);
    finger.moveBy(120, 30);
    expect(screen.getAllByTestId('rating-stars-glow')).toHaveLength(5);
    expect(starColours()).toEqual([AMBER, AMBER, AMBER, GREY, GREY]);
    // Nothing is reported before the finger lifts.
    expect(button()).toBeDisabled();
    finger.up();
    expect(screen.queryByTestId('rating-stars-glow')).toBeNull();
    fireEvent.press(button());
    expect(callback).toHaveBeenCalledWith(3);
  });
});

describe('the comment step', () => {
  function openComment() {
    const callback = jest.fn();
    render(<DialogHost />);
    open(<_CommentDialog content={content} callback={callback} />);
    return callback;
  }

  const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment-field'), text);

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

  it('hands over the text exactly as typed, line breaks included', () => {
    const callback = openComment();
    const comment = '  It froze\n\non step two. ';
    type(comment);
    fireEvent.press(button());
    expect(callback).toHaveBeenCalledWith(comment);
    expect(isOpen()).toBe(false);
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
  it('ignores the system back action', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    render(<DialogHost />);
    open(<_SimpleDialog content={content} callback={jest.fn()} />);
    expect(listeners.length).toBeGreaterThan(0);
    act(() => listeners.forEach((listener) => listener()));
    expect(isOpen()).toBe(true);
  });

  it('keeps the button clear of the system navigation bar', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 34, left: 0 }}>
        <DialogHost />
      </SafeAreaInsetsContext.Provider>,
    );
    open(<_SimpleDialog content={content} callback={jest.fn()} />);
    expect(screen.getByTestId('rating-dialog-bottom-inset')).toHaveStyle({ height: 34 });
  });

  it('rises with the keyboard, sitting right on top of it', async () => {
    const listeners = new Map<string, (event: unknown) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: unknown) => void);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    render(<DialogHost />);
    open(<_CommentDialog content={content} callback={jest.fn()} />);
    const surface = screen.getByTestId('rating-dialog-surface');
    await act(async () => {
      fireEvent(surface, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
        persist: () => undefined,
      });
    });
    const keyboard = { screenX: 0, screenY: 544, width: 390, height: 300 };
    await act(async () => {
      const show = listeners.get('keyboardWillShow') ?? listeners.get('keyboardDidShow');
      show?.({ endCoordinates: keyboard, duration: 0, easing: 'keyboard' });
    });
    expect(screen.getByTestId('rating-dialog-surface')).toHaveStyle({ paddingBottom: 300 });
  });

  it.each([
    { what: 'a message only', stars: false, comment: false, enabledAtOnce: true },
    { what: 'stars', stars: true, comment: false, enabledAtOnce: false },
    { what: 'a comment field', stars: false, comment: true, enabledAtOnce: false },
    { what: 'stars and a comment field', stars: true, comment: true, enabledAtOnce: false },
  ])(
    'with $what and no button builder shows its own button, enabled at once: $enabledAtOnce',
    ({ stars, comment, enabledAtOnce }) => {
      const onSubmitted = jest.fn();
      render(<DialogHost />);
      open(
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
          buttonSettings={new DialogButtonSettings('Send', { color: '#FFFFFF' })}
          buttonBuilder={null}
          onSubmitted={onSubmitted}
        />,
      );
      fireEvent.press(button());
      expect(onSubmitted).toHaveBeenCalledTimes(enabledAtOnce ? 1 : 0);
      if (enabledAtOnce) expect(onSubmitted).toHaveBeenCalledWith({ comment: '', rating: 0 });
      else expect(button()).toBeDisabled();
    },
  );
});
