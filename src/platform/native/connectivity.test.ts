/*
 * Checks how NetInfo states turn into connection kinds and how a subscription filters repeats. The
 * table calls the mapping directly; the change tests take the listener that the port registered
 * with the mocked NetInfo and feed it states by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from '@/platform/ports';
import { connectionKinds, createConnectivity } from './connectivity';

// The library's own Jest mock replaces the native module, which does not exist under Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

function state(type: string, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
}

/** Subscribes and answers the listener NetInfo was given. */
function subscribe(listener: (kinds: ConnectionKind[]) => void) {
  createConnectivity().onChange(listener);
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  // The latest registration is taken, because a test may subscribe more than once.
  return calls[calls.length - 1][0];
}

beforeEach(() => jest.clearAllMocks());

describe('connection kinds', () => {
  // A false isConnected overrides the type, so wifi with false is none. Null does not, so unknown
  // with null falls through to other.
  it.each<[string, boolean | null, ConnectionKind[]]>([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['ethernet', true, ['ethernet']],
    ['vpn', true, ['vpn']],
    ['bluetooth', true, ['bluetooth']],
    ['wimax', true, ['wifi']],
    ['other', true, ['other']],
    ['none', false, ['none']],
    ['wifi', false, ['none']],
    ['unknown', null, ['other']],
    ['unknown', false, ['none']],
  ])('%s with isConnected %s is %j', (type, isConnected, kinds) => {
    expect(connectionKinds(state(type, isConnected))).toEqual(kinds);
  });

  it('checks the current state once', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state('none', false));

    await expect(createConnectivity().check()).resolves.toEqual(['none']);
  });
});

describe('connectivity changes', () => {
  it('passes each change on once, however often NetInfo repeats it', () => {
    const received: ConnectionKind[][] = [];
    const netInfo = subscribe((kinds) => received.push(kinds));

    // Six states give four calls: the second wifi repeats the first, and unknown with false maps
    // to none just as the state before it does. The final wifi is passed on because only the
    // previous kinds are compared.
    for (const [type, connected] of [
      ['wifi', true],
      ['wifi', true],
      ['none', false],
      ['unknown', false],
      ['cellular', true],
      ['wifi', true],
    ] as const) {
      netInfo(state(type, connected));
    }

    expect(received).toEqual([['wifi'], ['none'], ['mobile'], ['wifi']]);
  });

  it('starts each subscription afresh', () => {
    const first = jest.fn();
    const second = jest.fn();
    subscribe(first)(state('wifi', true));
    // The same state reaches the second listener because the last seen kinds belong to each
    // subscription, not to the module.
    subscribe(second)(state('wifi', true));

    expect(first).toHaveBeenCalledWith(['wifi']);
    expect(second).toHaveBeenCalledWith(['wifi']);
  });

  it('hands back the way to unsubscribe from NetInfo', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);

    createConnectivity().onChange(jest.fn())();

    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
