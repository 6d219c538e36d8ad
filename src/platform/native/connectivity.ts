import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityPort } from '@/platform/ports';

const KINDS: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.wimax]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.none]: 'none',
};

/** The device's connections as kinds; a state not yet known counts as some other connection. */
export function connectionKinds(state: NetInfoState): ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  return [KINDS[state.type] ?? 'other'];
}

/**
 * NetInfo calls a new listener at once with the current state, sometimes twice, and repeats
 * states whose kinds did not change: each subscription passes on only a changed list.
 * NetInfo reports no errors, so `onError` is never called.
 */
export function createConnectivity(): ConnectivityPort {
  return {
    check: async () => connectionKinds(await NetInfo.fetch()),
    onChange(listener) {
      let last: string | null = null;
      return NetInfo.addEventListener((state) => {
        const kinds = connectionKinds(state);
        const text = kinds.join(',');
        if (text === last) return;
        last = text;
        listener(kinds);
      });
    },
  };
}
