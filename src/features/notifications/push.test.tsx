import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { developerLines, freshDevice } from '@/testing/freshDevice';
import { LoggerIntegration } from '@/features/tracking/identifiers';
import { MessagesIntegration, PUSH_TAP_DELAY_MS } from './push';
import { Nav, Routes, useNavKey, type RootParamList } from '@/core/navigation';

const Stack = createNativeStackNavigator<RootParamList>();

const Blank = () => <View />;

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

async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('push permission request', () => {
  async function prompt(answer: 'granted' | 'refused' | 'fail') {
    const device = freshDevice({ push: answer });
    const logger = LoggerIntegration.instance;
    await logger.initFBase();
    await logger.initAppsFlyer();
    await MessagesIntegration.instance.initOneSignal();
    MessagesIntegration.instance.promptForPushNotifications();
    await flush();
    return device;
  }

  it('stores the acceptance, then sends "af_accept_notifications"', async () => {
    const device = await prompt('granted');
    expect(device.storage.getItem('prefs:isAccepted')).toBe('true');
    expect(device.recorder.events.map((event) => event.name)).toEqual(['af_accept_notifications']);
    expect(device.recorder.permissionRequests).toEqual([{ fallbackToSettings: true }]);
  });

  it('logs a refusal and stores nothing', async () => {
    const device = await prompt('refused');
    expect(device.storage.getItem('prefs:isAccepted')).toBeNull();
    expect(device.recorder.events).toEqual([]);
    expect(developerLines(device)).toEqual(['|!!!! NOTIFICATIONS NOT ACCEPTED']);
  });

  it('does nothing at all when the request fails', async () => {
    const device = await prompt('fail');
    expect(device.storage.getItem('prefs:isAccepted')).toBeNull();
    expect(device.recorder.log).toEqual([]);
  });
});

describe('push subscription id', () => {
  it('is a copy taken when asked, not followed afterwards', async () => {
    freshDevice({ osid: 'sub-1' });
    const messages = MessagesIntegration.instance;
    expect(messages.oneSignalUserId).toBeNull();
    await messages.initOneSignal();
    messages.setUserId();
    expect(messages.oneSignalUserId).toBe('sub-1');
  });
});

describe('tapped push notification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes one more form page per tap, 600 ms after each', async () => {
    const device = freshDevice();
    await MessagesIntegration.instance.initOneSignal();
    render(<Navigator />);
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
    await MessagesIntegration.instance.initOneSignal();
    act(() => jest.advanceTimersByTime(PUSH_TAP_DELAY_MS * 3));
    expect(Nav.isReady).toBe(false);
    render(<Navigator />);
    expect(Nav.routeNames()).toEqual([Routes.splash, Routes.form]);
    act(() => jest.advanceTimersByTime(10_000));
    expect(Nav.routeNames()).toEqual([Routes.splash, Routes.form]);
  });
});
