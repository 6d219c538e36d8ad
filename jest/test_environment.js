// The React Native test environment, with one change: a test (or hook) that runs past its
// timeout is given time to finish before the next one starts.
//
// Jest reports a timed-out test as failed but does not stop its body: the body goes on in the
// background while the next test runs. Its pending `await act(...)` keeps React's act scope
// open, and React flushes work only when the outermost scope closes, so every render of the
// next test stays uncommitted ("Can't access .root on unmounted test renderer") and one slow
// test fails the rest of its file. Here the environment remembers what each test body returns
// and, when the body failed, waits for it to settle (at most its timeout again) before the
// after-each hooks tear down and the next test begins.
//
// The test timeout itself (package.json) is 60 s: tests run on fake timers and wait on no real
// time, but with a cold cache a test transforms every module it is the first to require (most
// of React Native for the first render of a screen): on a machine with four times as much work
// as cores the slowest test took 13 s.
const path = require('node:path');

const ReactNativeEnvironment = require(
  require.resolve('@react-native/jest-preset/jest/react-native-env', {
    paths: [path.dirname(require.resolve('jest-expo/package.json'))],
  }),
);

const running = Symbol('running body');
const recording = Symbol('records its body');

/** Wraps a test or hook function so that the promise it returns is kept on `owner`. */
function recordBody(owner) {
  const fn = owner.fn;
  // A function taking `done`, a generator or one already wrapped is left as it is: Jest tells
  // these apart by their arity and kind.
  if (typeof fn !== 'function' || fn.length > 0 || fn[recording]) return;
  if (fn.constructor?.name === 'GeneratorFunction') return;
  const wrapped = function (...args) {
    owner[running] = undefined;
    const result = fn.apply(this, args);
    owner[running] = result && typeof result.then === 'function' ? result : undefined;
    return result;
  };
  wrapped[recording] = true;
  owner.fn = wrapped;
}

/** Resolves once `body` settles or `millis` have passed, whichever comes first. */
function settled(body, millis) {
  if (body === undefined) return Promise.resolve();
  let timer;
  return Promise.race([
    Promise.resolve(body).then(
      () => undefined,
      () => undefined,
    ),
    new Promise((resolve) => {
      timer = setTimeout(resolve, millis);
    }),
  ]).finally(() => clearTimeout(timer));
}

class AppTestEnvironment extends ReactNativeEnvironment {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    switch (event.name) {
      case 'test_fn_start':
        recordBody(event.test);
        break;
      case 'hook_start':
        recordBody(event.hook);
        break;
      case 'test_fn_failure':
        await this.#finish(event.test, state);
        break;
      case 'hook_failure':
        await this.#finish(event.hook, state);
        break;
    }
  }

  async #finish(owner, state) {
    const body = owner[running];
    owner[running] = undefined;
    await settled(body, owner.timeout || state.testTimeout);
  }
}

module.exports = AppTestEnvironment;
