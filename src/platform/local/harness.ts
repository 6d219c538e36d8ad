/*
 * Wraps a simulated `LocalDevice` in plain functions: some read what its recorder and storage
 * hold, the others pass a simulated tap, message or connectivity change on to it. It keeps no
 * state of its own, so a read shows the device as it is at the call. Route names come from `Nav`,
 * not from the device.
 */
import { Nav } from '@/core/navigation';
import type { ConnectionKind, RemoteMessage, StoredValue } from '@/platform/ports';
import { storedPreferences, type LocalDevice, type RecordedEvent } from './local_device';

/** What the harness page offers on `window.harness`, for people and browser tests. */
export interface Harness {
  events(): RecordedEvent[];
  log(): { channel: string; tag: string | null; message: string }[];
  prefs(): Record<string, StoredValue>;
  launched(): { url: string; mode: string }[];
  reviews(): { at: number }[];
  routes(): string[];
  tapPushNotification(): void;
  tapCloudNotification(data: Record<string, unknown>): void;
  receiveCloudMessage(message: {
    messageId?: string | null;
    data?: Record<string, unknown>;
    notification?: { title: string | null; body: string | null } | null;
  }): void;
  setConnectivity(kinds: ConnectionKind[]): void;
}

export function createHarness(device: LocalDevice): Harness {
  // The JSON round trip detaches the result from the recorder's own arrays, so a caller's edits
  // don't reach them. Properties that are `undefined` are lost on the way.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  return {
    events: () => copy(device.recorder.events),
    log: () => device.recorder.log.map(({ channel, tag, message }) => ({ channel, tag, message })),
    prefs: () => storedPreferences(device.storage),
    launched: () => copy(device.recorder.launched),
    reviews: () => copy(device.recorder.reviews),
    routes: () => Nav.routeNames(),
    tapPushNotification: () => device.tapPushNotification(),
    tapCloudNotification: (data) => device.tapCloudNotification(data ?? {}),
    // Fields left out become null, or `{}` for the data.
    receiveCloudMessage: (message) =>
      device.receiveCloudMessage({
        messageId: message?.messageId ?? null,
        data: message?.data ?? {},
        notification: message?.notification ?? null,
      } satisfies Partial<RemoteMessage>),
    setConnectivity: (kinds) => device.setConnectivity(kinds),
  };
}
