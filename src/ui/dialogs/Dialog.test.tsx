/*
 * Follows dialogs on a test navigator from the call that opens them to the outcome their opener
 * hears. The array from `open` stays empty while its dialog is open, so the tests read it together
 * with the route stack to tell a closed dialog from one that refused. Timers are faked: `settle`
 * lets pending promises and due timers run, and the time a dialog takes to come up passes only
 * when a test advances it. The simulated phone in `device` is made anew for each test and supplies
 * the system back action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DialogRoutes, Nav, Routes, screenRoutes } from '@/core/navigation';
import type { LocalDevice } from '@/platform/local/localDevice';
import { freshDevice } from '@/testing/freshDevice';
import { renderTestNavigator } from '@/testing/navigation';
import { Dialog, useDialog, useDialogHasComeUp } from './Dialog';
import { openDialog, type DialogOutcome } from './dialogRequests';

/** A dialog whose rules come with its input: "loose" allows barrier and back, "strict" neither. */
function TestDialog() {
  const dialog = useDialog<string>();
  // The count lives in the dialog and becomes part of its result, so it also shows whether the
  // same dialog survived being covered by a screen.
  const [taps, setTaps] = useState(0);
  const loose = dialog.input === 'loose';
  return (
    <Dialog
      placement="center"
      barrierDismissible={loose}
      backDismissible={loose}
      comeUpMs={loose ? 0 : 350}
    >
      <View testID="test-dialog">
        <Text>Dialog {String(dialog.input)}</Text>
        <TapCounter taps={taps} onTap={() => setTaps((n) => n + 1)} />
        <Pressable accessibilityRole="button" onPress={() => dialog.close(`done ${taps}`)}>
          <Text>Done</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/** A button that, as the dialogs' buttons do, takes no tap before its dialog has come up. */
function TapCounter({ taps, onTap }: { taps: number; onTap: () => void }) {
  // `comeUpMs` is given to the `Dialog` that `TestDialog` renders, so the hook is read here, in a
  // component below it, and not in `TestDialog` itself.
  const up = useDialogHasComeUp();
  return (
    <Pressable accessibilityRole="button" disabled={!up} onPress={onTap}>
      <Text>Tapped {taps}</Text>
    </Pressable>
  );
}

const Home = () => <Text>Home screen</Text>;
const Form = () => <Text>Form screen</Text>;

let device: LocalDevice;

function show() {
  return renderTestNavigator({
    screens: { [Routes.home]: Home, [Routes.form]: Form },
    dialogs: { [DialogRoutes.notificationPrompt]: TestDialog },
  });
}

/** Opens the test dialog and keeps what its opener hears. */
async function open(input: 'loose' | 'strict') {
  // Returned while still empty and filled when the dialog closes. Awaiting `openDialog` here
  // instead would wait for that close, which the test has yet to cause.
  const heard: DialogOutcome<string>[] = [];
  await act(async () => {
    void openDialog<string>(DialogRoutes.notificationPrompt, input).then((o) => heard.push(o));
  });
  return heard;
}

/**
 * Advancing by 0 ms runs promise callbacks and timers already due, but does not use up a strict
 * dialog's 350 ms.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The press is fired on the label, and its handler is found on the `Pressable` around it. A
 * disabled button ignores it.
 */
const press = (label: RegExp | string) => fireEvent.press(screen.getByText(label));

beforeEach(() => {
  jest.useFakeTimers();
  device = freshDevice();
});
afterEach(() => jest.useRealTimers());

describe('a dialog route', () => {
  it('opens over the screen, which stays drawn behind it but hidden from the screen reader', async () => {
    show();
    await open('loose');
    // A dialog is a route of its own: `routeNames` lists it, `screenRoutes` leaves it out.
    expect(Nav.routeNames()).toEqual([Routes.home, DialogRoutes.notificationPrompt]);
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(screen.getByText('Dialog loose')).toBeOnTheScreen();
    // Still there, but out of the accessibility tree (Android's no-hide-descendants).
    expect(screen.queryByText('Home screen')).toBeNull();
    const home = screen.getByText('Home screen', { includeHiddenElements: true });
    expect(home).toBeOnTheScreen();
    expect(home).not.toBeVisible();
    // Looks for an element that both hides its descendants and contains the home text. Several
    // nested elements may carry the same prop, so the number found is not fixed.
    expect(
      screen.UNSAFE_root.findAll(
        (node) =>
          node.props.importantForAccessibility === 'no-hide-descendants' &&
          node.findAll((inner) => inner === home).length > 0,
      ).length,
    ).toBeGreaterThan(0);
  });

  it('closed by its own button: its route goes, the opener hears the result, the screen is back', async () => {
    show();
    const heard = await open('loose');
    // A loose dialog comes up in 0 ms, so this tap counts: `taps` goes from 0 to 1, and "Done",
    // drawn again, closes with "done 1".
    press(/^Tapped/);
    press('Done');
    await settle();
    expect(heard).toEqual([{ closedBy: 'dialog', result: 'done 1' }]);
    expect(Nav.routeNames()).toEqual([Routes.home]);
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it('closes once when its button is pressed twice, and leaves the dialog opened next', async () => {
    show();
    const first = await open('loose');
    let second: DialogOutcome<string>[] = [];
    // Kept from the first dialog, since a lookup after the second has opened could find the
    // second's button. The late press must then close nothing: `second` stays empty.
    const done = screen.getByText('Done');
    await act(async () => {
      fireEvent.press(done);
      second = await open('strict');
      fireEvent.press(done);
    });
    await settle();
    expect(first).toHaveLength(1);
    expect(second).toEqual([]);
    expect(screen.getByText('Dialog strict')).toBeOnTheScreen();
  });

  it('stacks over another dialog; the top one closes first, and only its opener hears', async () => {
    show();
    const first = await open('loose');
    const second = await open('loose');
    expect(Nav.routeNames()).toEqual([
      Routes.home,
      DialogRoutes.notificationPrompt,
      DialogRoutes.notificationPrompt,
    ]);
    act(() => void device.pressBack());
    await settle();
    expect(second).toEqual([{ closedBy: 'back' }]);
    expect(first).toEqual([]);
    // `getByText` throws on two matches, so this also shows that just one of the two equal dialogs
    // is left within reach.
    expect(screen.getByText('Dialog loose')).toBeOnTheScreen();
  });

  it.each([
    ['closes a dialog that allows it', 'loose', [{ closedBy: 'barrier' }]],
    ['does nothing to one that does not', 'strict', []],
  ] as const)('a tap on the barrier %s', async (_case, input, outcome) => {
    show();
    const heard = await open(input);
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(heard).toEqual(outcome);
    // The text is there exactly when no outcome is expected: for "loose" both sides are false, for
    // "strict" both are true.
    expect(screen.queryByText(`Dialog ${input}`) !== null).toBe(outcome.length === 0);
  });

  it.each([
    ['closes a dialog that allows it', 'loose', [{ closedBy: 'back' }]],
    ['is refused by one that does not', 'strict', []],
  ] as const)(
    'the system back action %s, and never reaches the screen behind',
    async (_case, input, outcome) => {
      show();
      const heard = await open(input);
      let taken = false;
      act(() => void (taken = device.pressBack()));
      await settle();
      // True in both cases: a dialog that refuses to close still uses up the back action, which
      // would otherwise go on to the screen behind.
      expect(taken).toBe(true);
      expect(heard).toEqual(outcome);
      expect(Nav.routeNames()).toEqual(
        outcome.length === 0 ? [Routes.home, DialogRoutes.notificationPrompt] : [Routes.home],
      );
    },
  );

  it('gives the back action back once it has closed', async () => {
    show();
    await open('loose');
    press('Done');
    await settle();
    // With home alone on the stack nothing takes the action, so false shows that the closed dialog
    // no longer listens.
    expect(device.pressBack()).toBe(false);
  });

  it('tells its buttons to take no tap until it has come up', async () => {
    show();
    await open('strict');
    // No time has passed of the strict dialog's 350 ms, so its button is still disabled and the
    // count stays 0. The same press after 350 ms makes it 1.
    press(/^Tapped/);
    expect(screen.getByText('Tapped 0')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(350));
    press(/^Tapped/);
    expect(screen.getByText('Tapped 1')).toBeOnTheScreen();
  });

  it('is removed with the stack under it, and its opener hears so', async () => {
    show();
    const heard = await open('strict');
    // A strict dialog refuses back and barrier, but it cannot hold up a reset of the stack. Its
    // opener still gets an outcome, without a result, and is not left waiting.
    act(() => Nav.resetTo(Routes.form));
    await settle();
    expect(Nav.routeNames()).toEqual([Routes.form]);
    expect(heard).toEqual([{ closedBy: 'removed' }]);
  });
});

describe('a screen pushed while a dialog is open', () => {
  it('comes out above it; back returns to the dialog as it was', async () => {
    show();
    const heard = await open('strict');
    // The dialog has to be up before the tap counts. The 1 is looked for again after the form has
    // gone, where a dialog made anew would show 0.
    await act(() => jest.advanceTimersByTimeAsync(350));
    press(/^Tapped/);
    act(() => Nav.pushPage(Routes.form));
    await settle();
    expect(Nav.routeNames()).toEqual([Routes.home, DialogRoutes.notificationPrompt, Routes.form]);
    expect(screen.getByText('Form screen')).toBeOnTheScreen();
    // The dialog is behind the form now: hidden, and the back action is not its to refuse.
    expect(screen.queryByText('Dialog strict')).toBeNull();

    // Starts as the opposite of what is expected, so the check passes only on the answer of
    // `pressBack`.
    let taken = true;
    act(() => void (taken = device.pressBack()));
    expect(taken).toBe(false);
    // The back action was not taken above and the form is still on top, so the test pops it
    // through the navigator.
    act(() => Nav.navKey.goBack());
    await settle();
    expect(Nav.routeNames()).toEqual([Routes.home, DialogRoutes.notificationPrompt]);
    expect(screen.getByText('Dialog strict')).toBeOnTheScreen();
    expect(screen.getByText('Tapped 1')).toBeOnTheScreen();
    expect(heard).toEqual([]);
  });
});

describe('opened before the navigator exists', () => {
  it('shows once it does', async () => {
    const heard: DialogOutcome<string>[] = [];
    // Called without `open`, before anything is rendered: the request has to wait for the
    // navigator that `show` makes, and its promise stays pending until then. No tap is made, hence
    // "done 0".
    void openDialog<string>(DialogRoutes.notificationPrompt, 'loose').then((o) => heard.push(o));
    show();
    await settle();
    expect(screen.getByText('Dialog loose')).toBeOnTheScreen();
    press('Done');
    await settle();
    expect(heard).toEqual([{ closedBy: 'dialog', result: 'done 0' }]);
  });
});
