import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { ServiceRegistry } from '@/core/serviceRegistry';
import { platform } from '@/platform/platform';
import type { AnalyticsHandle, FirebaseApp, RemoteConfigHandle } from '@/platform/ports';

/** Where the flow's navigation starts: the wrapper's place in the view tree. */
export interface ViewContext {
  readonly mounted: boolean;
  /** The navigator route that holds the wrapper. */
  readonly routeKey: string;
}

export type NavigationCallback = (context: ViewContext) => Promise<void>;

export enum FeedbackCollectorStoreRatingBehaviour {
  popup = 'popup',
}

export class FeedbackCollectorSettings {
  readonly storeRatingBehaviour = FeedbackCollectorStoreRatingBehaviour.popup;
  readonly analytics: AnalyticsHandle;
  readonly remoteConfig: RemoteConfigHandle;

  constructor(
    app: FirebaseApp | null,
    readonly homeCallback: NavigationCallback,
    readonly onboardingCallback: NavigationCallback,
    readonly userIdGetter: () => Promise<string>,
  ) {
    this.analytics = platform().firebase.analytics(app);
    this.remoteConfig = platform().firebase.remoteConfig(app);
  }
}

export class FeedbackCollectorDialogContent {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly buttonText: string,
  ) {}
}

export class FeedbackCollectorSteps {
  constructor(
    readonly introContent: FeedbackCollectorDialogContent,
    readonly ratingContent: FeedbackCollectorDialogContent,
    readonly commentContent: FeedbackCollectorDialogContent,
    readonly thanksContent: FeedbackCollectorDialogContent,
    readonly storeReviewContent: FeedbackCollectorDialogContent,
  ) {}

  /** The five dialogs' texts of the usual sequence. */
  static typical(): FeedbackCollectorSteps {
    return new FeedbackCollectorSteps(
      new FeedbackCollectorDialogContent(
        'Getting Started with the App',
        '1) Enter your details in the loan request form.\n2) Sign the agreement to proceed further.\n3) Wait for the funds to arrive in your account.',
        'Continue',
      ),
      new FeedbackCollectorDialogContent(
        'Share Your Thoughts:',
        "We'd love to hear from you\u2014your feedback helps us improve!",
        'Submit',
      ),
      new FeedbackCollectorDialogContent(
        "We're sorry for the disappointment.",
        'Tell us what went wrong so we can make things right for you.',
        'Submit',
      ),
      new FeedbackCollectorDialogContent(
        'Thanks for your thoughts!',
        'Your feedback helps us deliver a better app.',
        'Continue',
      ),
      new FeedbackCollectorDialogContent(
        "We're so glad you enjoyed it!",
        'Help others by leaving your review on Google Play.',
        'Rate on the Play Store',
      ),
    );
  }

  /** A new list in step order, so step n indexes its own content. */
  get steps(): FeedbackCollectorDialogContent[] {
    return [
      this.introContent,
      this.ratingContent,
      this.commentContent,
      this.thanksContent,
      this.storeReviewContent,
    ];
  }
}

export type ButtonBuilder = (
  onPressed: (() => void) | null,
  text: string,
  textStyle: TextStyle,
) => ReactElement;

export class FeedbackCollectorStyles {
  constructor(
    readonly titleStyle: TextStyle,
    readonly bodyStyle: TextStyle,
    readonly commentStyle: TextStyle,
    readonly backgroundColor: string,
    readonly buttonBuilder: ButtonBuilder,
  ) {}

  /** The styles start-up registered; the step dialogs read them each time they build. */
  static get to(): FeedbackCollectorStyles {
    return ServiceRegistry.find(FeedbackCollectorStyles);
  }
}

/** The launch number; null when this launch could not read it (its storage failed). */
export type LaunchNumber = number | null;

export class FeedbackCollectorVariables {
  constructor(
    readonly launchNumber: LaunchNumber,
    readonly remoteValue: number,
  ) {}

  /** Whether the splash screen gives way to onboarding; an unknown launch goes home. */
  get leadsToOnboarding(): boolean {
    return this.launchNumber !== null && this.launchNumber < 1;
  }
}
