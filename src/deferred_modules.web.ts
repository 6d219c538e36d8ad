// The browser's variant of `deferred_modules.ts`: each module is a bundle of its own,
// fetched on first use.
import { deferred } from './core/deferred';

export const welcomePageModule = deferred(() => import('./pages/start/welcome_page'));
export const homePageModule = deferred(() => import('./pages/main/home_page'));
export const menuPageModule = deferred(() => import('./pages/main/menu_page'));
export const policyPageModule = deferred(() => import('./pages/main/app_info/policy_page'));
export const termsPageModule = deferred(() => import('./pages/main/app_info/terms_page'));
export const webFormPageModule = deferred(() => import('./pages/main/wv/web_form_page'));
export const stepDialogsModule = deferred(
  () => import('./modules/feedback_collector/presentation/step_dialogs'),
);
export const notificationDialogModule = deferred(() => import('./widgets/notification_dialog'));
