// The browser's variant of `deferred_modules.ts`: each module is a bundle of its own,
// fetched on first use.
import { deferred } from '@/core/deferred';

export const onboardingScreenModule = deferred(() => import('@/features/onboarding/OnboardingScreen'));
export const homeScreenModule = deferred(() => import('@/features/home/HomeScreen'));
export const menuScreenModule = deferred(() => import('@/features/documents/MenuScreen'));
export const policyScreenModule = deferred(() => import('@/features/documents/PolicyScreen'));
export const termsScreenModule = deferred(() => import('@/features/documents/TermsScreen'));
export const formScreenModule = deferred(() => import('@/features/form/FormScreen'));
export const ratingSheetsModule = deferred(
  () => import('@/features/rating/sheets'),
);
export const notificationPromptModule = deferred(() => import('@/features/notifications/NotificationPrompt'));
