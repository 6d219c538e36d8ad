// Push and notifications: what the rest of the app may use.

// Start-up's steps.
export { startPushService } from './push';
export {
  firebaseMessagingBackgroundHandler,
  ranBackgroundTask,
  startCloudMessaging,
} from './cloudMessages';
export { setUpRedirect, listenForNotificationTaps } from './redirect';

// A launch from a tapped notification is never a restored task.
export { notificationTapped } from './notificationTaps';

// The home screen's start: the prompt rule, and its copy of the push subscription id.
export { startNotificationPrompt } from './prompt';
export { copyPushSubscriptionId } from './push';

// The splash screen's start: one more start counted for the prompt rule.
export { countNotificationPromptStart } from './prompt';

// The prompt's dialog route, `NotificationPrompt` in './NotificationPrompt', is not exported
// here: the app's navigator loads it on first use, so the screens that open it do not carry it.
