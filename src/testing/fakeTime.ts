import { act } from '@testing-library/react-native';

/**
 * Lets fake time pass in short spans, each in its own `act`, so that React commits what
 * every span brought (a root attached, a navigator ready) before the next span's timers run.
 */
export async function passTime(millis: number, span = 100): Promise<void> {
  for (let passed = 0; passed < millis; passed += span) {
    await act(() => jest.advanceTimersByTimeAsync(span));
  }
}
