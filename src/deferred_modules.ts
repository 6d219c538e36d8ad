// Modules the first screens do not need, loaded on first use. The phone's variant: in the
// one bundle, evaluated when first asked for (and so in tests). `deferred_modules.web.ts` is
// the browser's, where each is a bundle of its own.
/* eslint-disable @typescript-eslint/no-require-imports -- on the phone a deferred module is an inline require */
import { deferred } from './core/deferred';

type WelcomePageModule = typeof import('./pages/start/welcome_page');
type HomePageModule = typeof import('./pages/main/home_page');
type MenuPageModule = typeof import('./pages/main/menu_page');
type PolicyPageModule = typeof import('./pages/main/app_info/policy_page');
type TermsPageModule = typeof import('./pages/main/app_info/terms_page');
type WebFormPageModule = typeof import('./pages/main/wv/web_form_page');
type StepDialogsModule = typeof import('./modules/feedback_collector/presentation/step_dialogs');
type NotificationDialogModule = typeof import('./widgets/notification_dialog');

export const welcomePageModule = deferred<WelcomePageModule>(() =>
  require('./pages/start/welcome_page'),
);
export const homePageModule = deferred<HomePageModule>(() => require('./pages/main/home_page'));
export const menuPageModule = deferred<MenuPageModule>(() => require('./pages/main/menu_page'));
export const policyPageModule = deferred<PolicyPageModule>(() =>
  require('./pages/main/app_info/policy_page'),
);
export const termsPageModule = deferred<TermsPageModule>(() =>
  require('./pages/main/app_info/terms_page'),
);
export const webFormPageModule = deferred<WebFormPageModule>(() =>
  require('./pages/main/wv/web_form_page'),
);
export const stepDialogsModule = deferred<StepDialogsModule>(() =>
  require('./modules/feedback_collector/presentation/step_dialogs'),
);
export const notificationDialogModule = deferred<NotificationDialogModule>(() =>
  require('./widgets/notification_dialog'),
);
