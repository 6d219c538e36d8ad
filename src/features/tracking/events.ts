import { runDetached } from '@/core/runDetached';
import { identifiersOf, startupStore } from '@/core/startupStore';
import { platform } from '@/platform/platform';

/**
 * Every event the app sends itself: its name and the service that carries it. Each carries
 * the device id as "CUID", as known when it is sent.
 */
export const EVENTS = {
  firstOnboard: { name: 'af_first_onboard', service: 'appsFlyer' },
  mainScreen: { name: 'af_main_screen', service: 'appsFlyer' },
  contentView: { name: 'af_content_view', service: 'appsFlyer' },
  formStart: { name: 'form_start', service: 'firebase' },
  acceptNotifications: { name: 'af_accept_notifications', service: 'appsFlyer' },
} as const satisfies Record<string, { name: string; service: 'appsFlyer' | 'firebase' }>;

export type TrackedEvent = keyof typeof EVENTS;

/**
 * Sends `event` without waiting for it; a failed send is lost, as the services' own are.
 * An AppsFlyer event before the SDK exists is not sent. A Firebase event before Firebase
 * has answered goes to the analytics the SDK gives without an app.
 */
export function track(event: TrackedEvent): void {
  const { name, service } = EVENTS[event];
  const state = startupStore().getState();
  const params = { CUID: identifiersOf(state).deviceId };
  if (service === 'firebase') {
    runDetached(
      () => (state.analytics ?? platform().firebase.analytics(null)).logEvent(name, params),
      `event ${name}`,
    );
    return;
  }
  const appsFlyer = state.appsFlyer;
  if (appsFlyer === null) return;
  runDetached(() => appsFlyer.logEvent(name, params), `event ${name}`);
}
