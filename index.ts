import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { logUncaughtErrors } from './src/app/errorLog';
import { firebaseMessagingBackgroundHandler } from './src/features/notifications';
import { createPlatform } from './src/platform/bindings';
import { installPlatform, platform } from './src/platform/platform';

installPlatform(createPlatform());
logUncaughtErrors();

// Cloud messages that arrive while the app is not in front run this handler in a context of
// their own; it has to be registered before the root component.
try {
  platform().firebase.messaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
} catch {
  // No messaging on this device: nothing can arrive in the background either.
}

platform().launchScreen.keepVisible();
registerRootComponent(App);
