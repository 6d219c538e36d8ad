import { processLocal } from '@/core/processState';
import { runDetached } from '@/core/runDetached';
import { startupStore } from '@/core/startupStore';
import { platform } from '@/platform/platform';

type Service = 'appsFlyer' | 'firebase';

/**
 * Every event the app sends itself: its name and the service that carries it. Each carries
 * the device id as "CUID".
 */
export const EVENTS = {
  firstOnboard: { name: 'af_first_onboard', service: 'appsFlyer' },
  mainScreen: { name: 'af_main_screen', service: 'appsFlyer' },
  contentView: { name: 'af_content_view', service: 'appsFlyer' },
  formStart: { name: 'form_start', service: 'firebase' },
  acceptNotifications: { name: 'af_accept_notifications', service: 'appsFlyer' },
} as const satisfies Record<string, { name: string; service: Service }>;

export type TrackedEvent = keyof typeof EVENTS;

/** The events not sent yet, per service, in the order they came; and whether they are heard for. */
const waiting = processLocal(() => ({
  appsFlyer: [] as string[],
  firebase: [] as string[],
  stopListening: null as (() => void) | null,
}));

/**
 * Sends `event` once, without waiting for it; a failed send is lost, as the services' own are.
 * It waits, however long, for the device id's answer (when its read fails it goes out with
 * the missing value, ''); an AppsFlyer event also waits for the SDK's handle, never for its
 * start. Each service gets its events in the order they came. A Firebase event goes to the
 * default app's analytics, which takes it once Firebase is up.
 */
export function track(event: TrackedEvent): void {
  const { name, service } = EVENTS[event];
  waiting()[service].push(name);
  sendWaiting();
}

function sendWaiting(): void {
  const queue = waiting();
  const { identifiers, appsFlyer } = startupStore().getState();
  const deviceId = identifiers.deviceId;
  if (deviceId !== undefined) {
    const params = { CUID: deviceId };
    for (const name of queue.firebase.splice(0)) {
      runDetached(
        () => platform().firebase.analytics(null).logEvent(name, params),
        `event ${name}`,
      );
    }
    if (appsFlyer !== null) {
      for (const name of queue.appsFlyer.splice(0)) {
        runDetached(() => appsFlyer.logEvent(name, params), `event ${name}`);
      }
    }
  }
  const stillWaiting = queue.firebase.length + queue.appsFlyer.length > 0;
  if (stillWaiting && queue.stopListening === null) {
    queue.stopListening = startupStore().subscribe(sendWaiting);
  } else if (!stillWaiting && queue.stopListening !== null) {
    queue.stopListening();
    queue.stopListening = null;
  }
}
