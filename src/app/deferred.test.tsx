/*
 * Covers the two kinds of loader `deferred` accepts: one that answers the module itself and one
 * that answers a promise, which the tests settle by hand. Rendering goes through
 * `deferredComponent`, whose state starts from `module.loaded`; the retry after a failure is
 * checked on the module alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, deferredComponent } from './deferred';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

const greetingModule = { Greeting };

describe('a module loaded synchronously (the phone)', () => {
  it('is loaded on first use, not before, and only once', () => {
    const load = jest.fn(() => greetingModule);
    const module = deferred(load);
    expect(load).not.toHaveBeenCalled();

    expect(module.loaded).toBe(greetingModule);
    expect(module.loaded).toBe(greetingModule);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its component in the first frame', () => {
    const Deferred = deferredComponent(
      deferred(() => greetingModule),
      'Greeting',
    );
    // The state initializer reads `loaded`, which runs the loader during render, so the text needs
    // no effect or wait.
    render(<Deferred name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });
});

describe('a module fetched on first use (the browser)', () => {
  // Each call of `load` adds one entry to `answers`, so the index is the fetch's number.
  function controlledLoad() {
    const answers: {
      resolve: (value: typeof greetingModule) => void;
      reject: (e: Error) => void;
    }[] = [];
    const load = jest.fn(
      () =>
        new Promise<typeof greetingModule>((resolve, reject) => answers.push({ resolve, reject })),
    );
    return { load, answers };
  }

  it('shows nothing until the module is there, then the component, from one fetch', async () => {
    const { load, answers } = controlledLoad();
    const module = deferred(load);
    const Deferred = deferredComponent(module, 'Greeting');

    render(
      <>
        <Deferred name="Ada" />
        <Deferred name="Grace" />
      </>,
    );
    expect(screen.queryByText(/Hello/)).toBeNull();
    expect(module.loaded).toBeNull();

    // Both components wait on the one pending promise; async `act` lets its chain set the value
    // and render both again before the checks.
    await act(async () => answers[0].resolve(greetingModule));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.getByText('Hello Grace')).toBeOnTheScreen();
    expect(module.loaded).toBe(greetingModule);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again at the next use after a failed fetch', async () => {
    const { load, answers } = controlledLoad();
    const module = deferred(load);

    const first = module.load();
    answers[0].reject(new Error('offline'));
    // The rejection handler clears `pending` before it rethrows. A second `load()` made before
    // this wait would get the same failing promise.
    await expect(first).rejects.toThrow('offline');

    const second = module.load();
    expect(load).toHaveBeenCalledTimes(2);
    answers[1].resolve(greetingModule);
    await expect(second).resolves.toBe(greetingModule);
    expect(module.loaded).toBe(greetingModule);
  });
});
