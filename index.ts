import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { logUncaughtErrors } from './src/app/errorLog';
import { firebaseMessagingBackgroundHandler } from './src/features/notifications';
import { createPlatform } from './src/platform/bindings';
import { installPlatform, platform } from './src/platform/platform';

installPlatform(createPlatform());
logUncaughtErrors();

// Cloud messages that arrive while the app is not in front run this handler as a headless task
// of the app's one React host, in this same JavaScript runtime: when the app is not running,
// this entry runs for the message, with no screen, and a later launch reuses the runtime. It
// has to be registered here, before the root component.
try {
  platform().firebase.messaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
} catch {
  // No messaging on this device: nothing can arrive in the background either.
}

platform().launchScreen.keepVisible();
registerRootComponent(App);
