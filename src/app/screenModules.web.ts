// The browser's variant of `screenModules.ts`: each module is a bundle of its own, fetched on
// first use.
import { deferred } from './deferred';

export const onboardingScreenModule = deferred(
  () => import('@/features/onboarding/OnboardingScreen'),
);
export const homeScreenModule = deferred(() => import('@/features/home/HomeScreen'));
export const menuScreenModule = deferred(() => import('@/features/documents/MenuScreen'));
export const policyScreenModule = deferred(() => import('@/features/documents/PolicyScreen'));
export const termsScreenModule = deferred(() => import('@/features/documents/TermsScreen'));
export const formScreenModule = deferred(() => import('@/features/form/FormScreen'));
export const ratingSheetModule = deferred(() => import('@/features/rating/RatingSheet'));
export const notificationPromptModule = deferred(
  () => import('@/features/notifications/NotificationPrompt'),
);
