/*
 * Checks the push side of notifications: the permission request and what it stores and reports,
 * the copy of the subscription id kept in the start-up store, and the form opened by a tapped
 * push. Each test creates its device before starting the push service, since the service works on
 * that device. The permission cases run on real timers and only drain promises, while the id and
 * tap cases fake the clock to control when things arrive.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { Nav, Routes, useNavKey, type RootParamList } from '@/core/navigation';
import { startupStore } from '@/core/startupStore';
import { SAMPLE_VALUES } from '@/platform/local/deviceOptions';
import { startAppsFlyer } from '@/features/tracking';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import {
  copyPushSubscriptionId,
  PUSH_TAP_DELAY_MS,
  requestPushPermission,
  startPushService,
} from './push';

const Stack = createNativeStackNavigator<RootParamList>();

const Blank = () => <View />;

/**
 * The smallest navigator a tap can act on: a splash to start from and the form to open. Passing
 * Nav.onReady tells Nav that the container is mounted, which is what a tap kept from earlier waits
 * for.
 */
function Navigator() {
  const navKey = useNavKey();
  return (
    <NavigationContainer ref={navKey} onReady={Nav.onReady}>
      <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.splash} component={Blank} />
        <Stack.Screen name={Routes.form} component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Lets promise chains run on without touching timers. Ten turns are enough for the request's
 * steps; a longer chain would need more.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

afterEach(() => jest.restoreAllMocks());

describe('push permission request', () => {
  /** The push and attribution services up, then the request and its answer. */
  async function ask(answer: 'granted' | 'refused' | 'fail') {
    const device = freshDevice({ push: answer });
    await startAppsFlyer((gathered) => void startupStore().gather(gathered));
    await startPushService();
    // What is stored when the event goes out.
    const storedAtEvent: (string | null)[] = [];
    // Spies on the recorder's own array to catch the moment an event is added. A plain function is
    // used, not an arrow, because it needs the array as its this.
    jest.spyOn(device.recorder.events, 'push').mockImplementation(function (
      this: unknown[],
      ...events
    ) {
      storedAtEvent.push(device.storage.getItem('prefs:isAccepted'));
      // Goes through the prototype because the array's own push is now the spy; calling that would
      // recurse without end.
      return Array.prototype.push.apply(this, events);
    });
    requestPushPermission();
    // The request is started without being awaited, so its answer and the writes that follow need
    // these turns to finish.
    await flush();
    return { device, storedAtEvent };
  }

  it('stores the acceptance, then sends "af_accept_notifications"', async () => {
    const { device, storedAtEvent } = await ask('granted');
    expect(device.storage.getItem('prefs:isAccepted')).toBe('true');
    expect(device.recorder.events.map((event) => event.name)).toEqual(['af_accept_notifications']);
    // One entry, already true: the acceptance was in storage before the event went out. Checking
    // storage only at the end could not show that order.
    expect(storedAtEvent).toEqual(['true']);
    expect(device.recorder.permissionRequests).toEqual([{ fallbackToSettings: true }]);
  });

  it('logs a refusal and stores nothing', async () => {
    const { device } = await ask('refused');
    // The key stays unwritten after a refusal; no false is stored in its place.
    expect(device.storage.getItem('prefs:isAccepted')).toBeNull();
    expect(device.recorder.events).toHaveLength(0);
    expect(developerLines(device)).toEqual(['|!!!! NOTIFICATIONS NOT ACCEPTED']);
  });

  it('does nothing at all when the request fails', async () => {
    const { device } = await ask('fail');
    expect(device.storage.getItem('prefs:isAccepted')).toBeNull();
    expect(device.recorder.events).toHaveLength(0);
    // Even the log stays empty, so a failed request is told apart from a refusal, which leaves a
    // line.
    expect(device.recorder.log).toEqual([]);
  });
});

describe('push subscription id', () => {
  it('is a copy taken when asked, not followed afterwards', async () => {
    jest.useFakeTimers();
    const device = freshDevice({ osid: 'sub-1' });
    const store = startupStore();
    await startPushService();
    await act(() => jest.advanceTimersByTimeAsync(0));
    copyPushSubscriptionId();
    expect(store.getState().pushSubscriptionId).toBe('sub-1');
    // Changes what the platform would answer from now on. The store must keep the old id until the
    // next copy is asked for.
    device.platform.push.getPushSubscriptionId = () => 'sub-2';
    expect(store.getState().pushSubscriptionId).toBe('sub-1');
    copyPushSubscriptionId();
    expect(store.getState().pushSubscriptionId).toBe('sub-2');
    jest.useRealTimers();
  });

  it('that comes late reaches only the copies taken after it', async () => {
    jest.useFakeTimers();
    freshDevice({ delay: new Map([['osid', 5_000]]) });
    const store = startupStore();
    await startPushService();
    // Copied while the id is still 5 seconds away, so null is stored. The id's arrival does not
    // correct that value; only the second copy picks it up.
    copyPushSubscriptionId();
    expect(store.getState().pushSubscriptionId).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(store.getState().pushSubscriptionId).toBeNull();
    copyPushSubscriptionId();
    expect(store.getState().pushSubscriptionId).toBe(SAMPLE_VALUES.osid);
    jest.useRealTimers();
  });
});

describe('tapped push notification', () => {
  // Faked before the service starts, so that the delay after a tap is under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes one more form page per tap, 600 ms after each', async () => {
    const device = freshDevice();
    await startPushService();
    render(<Navigator />);
    // Both taps come at the same moment, so their delays end together: no form one millisecond
    // early, two at the full delay. The form is pushed anew each time, not reused when it is
    // already on top.
    act(() => {
      device.tapPushNotification();
      device.tapPushNotification();
    });
    act(() => jest.advanceTimersByTime(PUSH_TAP_DELAY_MS - 1));
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    act(() => jest.advanceTimersByTime(1));
    expect(Nav.routeNames()).toEqual([Routes.splash, Routes.form, Routes.form]);
  });

  it('keeps a tap that comes before the navigator exists, and opens the form once it does', async () => {
    freshDevice({ tappedPush: true });
    await startPushService();
    // Three full delays pass with no navigator to act on, so the tap must be held and not dropped
    // when its timer ends.
    act(() => jest.advanceTimersByTime(PUSH_TAP_DELAY_MS * 3));
    expect(Nav.isReady).toBe(false);
    render(<Navigator />);
    expect(Nav.routeNames()).toEqual([Routes.splash, Routes.form]);
    // Ample time for a leftover timer to fire; the unchanged stack shows that the kept tap was
    // used up once.
    act(() => jest.advanceTimersByTime(10_000));
    expect(Nav.routeNames()).toEqual([Routes.splash, Routes.form]);
  });
});
