// Modules the first screens do not need, loaded on first use. The phone's variant: in the
// one bundle, evaluated when first asked for (and so in tests). `deferred_modules.web.ts` is
// the browser's, where each is a bundle of its own.
/* eslint-disable @typescript-eslint/no-require-imports -- on the phone a deferred module is an inline require */
import { deferred } from '@/core/deferred';

type WelcomePageModule = typeof import('@/features/onboarding/OnboardingScreen');
type HomePageModule = typeof import('@/features/home/HomeScreen');
type MenuPageModule = typeof import('@/features/documents/MenuScreen');
type PolicyPageModule = typeof import('@/features/documents/PolicyScreen');
type TermsPageModule = typeof import('@/features/documents/TermsScreen');
type WebFormPageModule = typeof import('@/features/form/FormScreen');
type StepDialogsModule = typeof import('@/features/rating/sheets');
type NotificationDialogModule = typeof import('@/features/notifications/NotificationPrompt');

export const onboardingScreenModule = deferred<WelcomePageModule>(() =>
  require('@/features/onboarding/OnboardingScreen'),
);
export const homeScreenModule = deferred<HomePageModule>(() => require('@/features/home/HomeScreen'));
export const menuScreenModule = deferred<MenuPageModule>(() => require('@/features/documents/MenuScreen'));
export const policyScreenModule = deferred<PolicyPageModule>(() =>
  require('@/features/documents/PolicyScreen'),
);
export const termsScreenModule = deferred<TermsPageModule>(() =>
  require('@/features/documents/TermsScreen'),
);
export const formScreenModule = deferred<WebFormPageModule>(() =>
  require('@/features/form/FormScreen'),
);
export const ratingSheetsModule = deferred<StepDialogsModule>(() =>
  require('@/features/rating/sheets'),
);
export const notificationPromptModule = deferred<NotificationDialogModule>(() =>
  require('@/features/notifications/NotificationPrompt'),
);
