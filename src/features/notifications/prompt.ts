import { DialogRoutes } from '@/core/navigation';
import { PreferenceStore } from '@/core/preferences';
import { runDetached } from '@/core/runDetached';
import { openDialog } from '@/ui/dialogs';
import { platform } from '@/platform/platform';
import { countPromptStart, runNotificationPromptRule, type PromptSources } from './promptRule';
import { requestPushPermission } from './push';

const phoneSources: PromptSources = {
  policy: () => platform().permissions.notificationPolicyStatus(),
  preferences: () => PreferenceStore.getInstance(),
  sdkLevel: () => platform().deviceInfo.androidSdkLevel(),
};

/**
 * Opens the notification prompt over whatever is shown and returns at once; however it
 * closes (its button, a tap beside it, the back action, or the stack under it replaced), the
 * phone's own permission request follows.
 */
export function showNotificationPrompt(): void {
  runDetached(
    openDialog(DialogRoutes.notificationPrompt).then(() => requestPushPermission()),
    'notification prompt',
  );
}

/**
 * A home screen's first start runs the prompt rule with this, and never waits for it: the
 * prompt opens a moment after home, once the queries have answered. A query that fails ends
 * the rule without a prompt.
 */
export function startNotificationPrompt(): void {
  runDetached(
    runNotificationPromptRule(phoneSources, showNotificationPrompt),
    'notification prompt rule',
  );
}

/** The splash screen's part of the rule, once per start: counts the start. */
export async function countNotificationPromptStart(): Promise<void> {
  await countPromptStart(await PreferenceStore.getInstance());
}
