// The browser's variant of `deferred_modules.ts`: each module is a bundle of its own,
// fetched on first use.
import { deferred } from './core/deferred';

// Onboarding and home share one bundle (see `splash_successors.ts`): whichever the splash
// gives way to fetches both, after the splash is up.
const splashSuccessors = () => import('./pages/splash_successors');
export const welcomePageModule = deferred(splashSuccessors);
export const homePageModule = deferred(splashSuccessors);
export const menuPageModule = deferred(() => import('./pages/main/menu_page'));
export const policyPageModule = deferred(() => import('./pages/main/app_info/policy_page'));
export const termsPageModule = deferred(() => import('./pages/main/app_info/terms_page'));
export const webFormPageModule = deferred(() => import('./pages/main/wv/web_form_page'));
export const stepDialogsModule = deferred(
  () => import('./modules/feedback_collector/presentation/step_dialogs'),
);
export const notificationDialogModule = deferred(() => import('./widgets/notification_dialog'));
