/*
 * Drives the dialog host through the shared dialog stack, with no navigator around it. Tests
 * render the host, open dialogs on the stack, close them by one of the possible routes and then
 * check what is left on screen. Back presses come from a mocked `BackHandler`, whose registered
 * listeners sit in a list the tests call by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { resetProcessForTests } from '@/core/processState';
import { DialogHost } from './DialogHost';
import { Dialogs, type DialogOptions } from './dialogStack';

type BackListener = () => boolean;

/**
 * Both ways of dismissing are refused by default, so a test switches on just the one it is about.
 * The returned mock is called once the dialog's promise resolves, which is after `close` itself
 * has returned.
 */
function open(text: string, options: Partial<DialogOptions> = {}) {
  const closed = jest.fn();
  act(() => {
    void Dialogs.stack
      .show({
        builder: () => <Text>{text}</Text>,
        barrierDismissible: false,
        backDismissible: false,
        useSafeArea: true,
        ...options,
      })
      .then(closed);
  });
  return closed;
}

/**
 * An async `act` with nothing in it still lets queued promise callbacks run, so mocks from `open`
 * have been called before a test counts them.
 */
async function settle() {
  await act(async () => undefined);
}

describe('dialogs above the screens', () => {
  let backListeners: BackListener[];

  beforeEach(() => {
    resetProcessForTests();
    backListeners = [];
    // `remove` assigns a new array, so the host's effect cleanup shows up in `backListeners`.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener as BackListener);
      return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
    });
  });

  const pressBack = () => act(() => void backListeners.at(-1)?.());

  it('stacks dialogs and closes the top one first, telling whoever opened it', async () => {
    render(<DialogHost />);
    const firstClosed = open('first');
    const secondClosed = open('second');
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => Dialogs.stack.pop());
    await settle();
    expect(screen.queryByText('second')).toBeNull();
    expect(secondClosed).toHaveBeenCalledTimes(1);
    expect(firstClosed).not.toHaveBeenCalled();
  });

  it.each([
    ['closes a dialog that allows it', true, false],
    ['leaves a dialog that refuses it', false, true],
  ])('a barrier tap %s', async (_case, barrierDismissible, stillOpen) => {
    render(<DialogHost />);
    open('sheet', { barrierDismissible });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.queryByText('sheet') !== null).toBe(stillOpen);
  });

  it.each([
    ['closes a dialog that allows it', true, false],
    ['does nothing for a dialog that refuses it', false, true],
  ])(
    'the system back action %s, and never reaches the screen below',
    async (_case, backDismissible, stillOpen) => {
      render(<DialogHost />);
      open('sheet', { backDismissible });
      let handled = false;
      // Starting from false makes a host that registered no listener fail the check too.
      act(() => void (handled = backListeners.at(-1)?.() ?? false));
      await settle();
      expect(handled).toBe(true);
      expect(screen.queryByText('sheet') !== null).toBe(stillOpen);
    },
  );

  it('gives the back action back to the screens once no dialog is open', async () => {
    render(<DialogHost />);
    open('sheet', { backDismissible: true });
    pressBack();
    await settle();
    expect(backListeners).toEqual([]);
  });

  // `closeAll` goes from the top down, and each entry resolves its own promise, hence one call per
  // opener.
  it('closes every dialog when the stack below is replaced', async () => {
    render(<DialogHost />);
    const closed = [open('a'), open('b')];
    act(() => Dialogs.stack.closeAll());
    await settle();
    expect(screen.queryByText('a')).toBeNull();
    for (const close of closed) expect(close).toHaveBeenCalledTimes(1);
  });
});
