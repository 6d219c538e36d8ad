// Modules the first screens do not need, loaded on first use. The phone's variant: in the
// one bundle, evaluated when first asked for (and so in tests). `screenModules.web.ts` is the
// browser's, where each is a bundle of its own.
/* eslint-disable @typescript-eslint/no-require-imports -- on the phone a deferred module is an inline require */
import { deferred } from './deferred';

type OnboardingScreenModule = typeof import('@/features/onboarding/OnboardingScreen');
type HomeScreenModule = typeof import('@/features/home/HomeScreen');
type MenuScreenModule = typeof import('@/features/documents/MenuScreen');
type PolicyScreenModule = typeof import('@/features/documents/PolicyScreen');
type TermsScreenModule = typeof import('@/features/documents/TermsScreen');
type FormScreenModule = typeof import('@/features/form/FormScreen');
type RatingSheetModule = typeof import('@/features/rating/RatingSheet');
type NotificationPromptModule = typeof import('@/features/notifications/NotificationPrompt');

export const onboardingScreenModule = deferred<OnboardingScreenModule>(() =>
  require('@/features/onboarding/OnboardingScreen'),
);
export const homeScreenModule = deferred<HomeScreenModule>(() =>
  require('@/features/home/HomeScreen'),
);
export const menuScreenModule = deferred<MenuScreenModule>(() =>
  require('@/features/documents/MenuScreen'),
);
export const policyScreenModule = deferred<PolicyScreenModule>(() =>
  require('@/features/documents/PolicyScreen'),
);
export const termsScreenModule = deferred<TermsScreenModule>(() =>
  require('@/features/documents/TermsScreen'),
);
export const formScreenModule = deferred<FormScreenModule>(() =>
  require('@/features/form/FormScreen'),
);
export const ratingSheetModule = deferred<RatingSheetModule>(() =>
  require('@/features/rating/RatingSheet'),
);
export const notificationPromptModule = deferred<NotificationPromptModule>(() =>
  require('@/features/notifications/NotificationPrompt'),
);
