import type { ReactElement } from 'react';

import { ValueNotifier } from '@/core/changeNotifier';
import { devLog } from '@/core/logger';
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { registerProcessState } from '@/core/processState';
import { ServiceRegistry } from '@/core/serviceRegistry';
import { SetOnce } from '@/core/setOnce';
import { platform } from '@/platform/platform';
import { ratingSheetsModule } from '@/app/screenModules';
import { deferredComponent } from '@/core/deferred';
import { Dialogs } from '@/ui/dialogs/dialogStack';
import {
  FeedbackCollectorSettings,
  FeedbackCollectorSteps,
  FeedbackCollectorVariables,
  type ViewContext,
} from './records';

export const CUSTOM_REVIEW_EVENT_TAG = 'CUSTOM REVIEW EVENT';

// The dialogs load when the sequence first shows one: most launches never do.
const _StarsDialog = deferredComponent(ratingSheetsModule, '_StarsDialog');
const _CommentDialog = deferredComponent(ratingSheetsModule, '_CommentDialog');
const _SimpleDialog = deferredComponent(ratingSheetsModule, '_SimpleDialog');

/** Whether a root mounted again has put the splash screen's successor in its place. */
let splashTakenOver = false;

registerProcessState(() => {
  splashTakenOver = false;
});

/**
 * A root mounted again in this process put the screen that follows the splash in the splash
 * screen's place (Android recreated the activity). The launch's rating sequence is not lost
 * with the splash: if it has yet to decide, it shows over that screen.
 */
export function handOverToSplashSuccessor(): void {
  splashTakenOver = true;
}

/** Steps of the sequence, each with its own dialog. */
export const FeedbackStep = {
  intro: 0,
  rating: 1,
  comment: 2,
  thanks: 3,
  storeReview: 4,
} as const;

/** Ratings from this many stars up lead to the store invitation, lower ones to the comment. */
const HIGH_RATING = 4;

/**
 * The first-launch rating sequence. After the wrapper's first frame it decides whether this
 * launch shows it; if so it marks it as shown for good and walks the user through up to four
 * bottom dialogs, one at a time, logging the answers; either way it ends by handing over to
 * the navigation callback that leaves the splash screen.
 */
export class FeedbackCollectorWrapperState {
  readonly settings = ServiceRegistry.find(FeedbackCollectorSettings);
  readonly variables = ServiceRegistry.find(FeedbackCollectorVariables);
  readonly dialogSteps = ServiceRegistry.find(FeedbackCollectorSteps);
  readonly stepNotifier = new ValueNotifier<number>(FeedbackStep.intro);
  readonly ratingNotifier = new ValueNotifier<number | null>(null);
  private readonly _userId = new SetOnce<string>('userId');
  private _preferences: PreferenceStore | null = null;
  private context: ViewContext | null = null;
  private gateScheduled = false;
  /**
   * Events that need the user id while it is still on its way. The id is asked for once
   * the first dialog is up, and a quick user can answer two dialogs before it arrives;
   * such events go out, in order, as soon as it is there, never with an empty id.
   */
  private readonly waitingForUserId: (() => void)[] = [];

  get userId(): string {
    return this._userId.value;
  }

  get preferences(): PreferenceStore | null {
    return this._preferences;
  }

  /**
   * The wrapper entered the view tree: from now on each step change opens that step's dialog,
   * and the gate runs once, right after the first frame. The dialogs lie above the navigator,
   * so a sequence under way goes on to its end when the splash leaves with a root mounted
   * again: its steps are followed for as long as the state lives, not only while mounted.
   */
  start(context: ViewContext): void {
    this.context = context;
    if (this.gateScheduled) return;
    this.gateScheduled = true;
    this.stepNotifier.addListener(() => this._showDialog());
    platform().frames.afterNextFrame(() => void this.gate());
  }

  private async gate(): Promise<void> {
    let opened = false;
    try {
      const preferences = await PreferenceStore.getInstance();
      this._preferences = preferences;
      if (preferences.getBool(PrefKeys.fcShownOnce) === true) return this._finishReview();
      // Only on the first launch; an unknown launch number may be any later one.
      if (this.variables.launchNumber !== 0) return this._finishReview();
      const draw = platform().random.nextInt(101);
      if (this.variables.remoteValue < draw) return this._finishReview();
      // Marked shown only when it shows: a splash screen gone meanwhile (a notification
      // replaced the stack) shows nothing and leaves the mark unset.
      if (!this.canShow()) return;
      await preferences.setBool(PrefKeys.fcShownOnce, true);
      if (!this.canShow()) return;
      this._showDialog();
      opened = true;
    } catch {
      // Whatever failed, the launch must not stay on the splash screen.
      if (!opened) this._finishReview();
      return;
    }
    this.fetchUserId();
  }

  /**
   * Whether there is a screen for the sequence to show over: the splash screen, or the screen
   * that took its place when the root mounted again (then the sequence shows over that one,
   * and its end leaves the navigation alone, as the splash has given way already).
   */
  private canShow(): boolean {
    return this.context?.mounted === true || splashTakenOver;
  }

  /** Asks for the user id once the first dialog is up; the events wait for it. */
  private fetchUserId(): void {
    this.settings.userIdGetter().then(
      (id) => {
        this._userId.value = id;
        this._sendEvent('feedback_collector_shown', { CUID: id });
        for (const send of this.waitingForUserId.splice(0)) send();
      },
      // Without an id the events that need it are never sent; the sequence goes on.
      () => undefined,
    );
  }

  _showDialog(): void {
    const step = this.stepNotifier.value;
    void Dialogs.stack.show({
      builder: () => this._getDialogByStep(step),
      barrierDismissible: false,
      backDismissible: false,
      useSafeArea: false,
    });
  }

  _getDialogByStep(step: number): ReactElement {
    const steps = this.dialogSteps;
    if (step === FeedbackStep.rating) {
      return <_StarsDialog content={steps.ratingContent} callback={this._onRate} />;
    }
    if (step === FeedbackStep.comment) {
      return <_CommentDialog content={steps.commentContent} callback={this._onComment} />;
    }
    return <_SimpleDialog content={steps.steps[step]} callback={this._onButtonTap} />;
  }

  /** The button of a message-only dialog, which has closed itself already. */
  _onButtonTap = (): void => {
    const step = this.stepNotifier.value;
    if (step === FeedbackStep.thanks) {
      this._finishReview();
    } else if (step === FeedbackStep.storeReview) {
      this._requestMarketReview();
      this._finishReview();
    } else {
      this._changeStep();
    }
  };

  _changeStep(): void {
    const step = this.stepNotifier.value;
    if (step === FeedbackStep.rating) {
      const rating = this.ratingNotifier.value ?? 0;
      this.stepNotifier.value =
        rating >= HIGH_RATING ? FeedbackStep.storeReview : FeedbackStep.comment;
    } else {
      this.stepNotifier.value = step + 1;
    }
  }

  _onRate = (rating: number): void => {
    this.ratingNotifier.value = rating;
    this._changeStep();
    this.sendWithUserId(`rating_${rating}`, {});
  };

  _onComment = (text: string): void => {
    this._changeStep();
    this.sendWithUserId('review_comment', { comment: text });
  };

  /** Google Play decides whether its review sheet shows; the answer is not looked at. */
  _requestMarketReview(): void {
    try {
      platform()
        .inAppReview.requestReview()
        .catch(() => undefined);
    } catch {
      // The review service could not even be asked: nothing to do about it.
    }
  }

  /** Hands over to the navigation callback that leaves the splash screen, without waiting. */
  _finishReview(): void {
    const context = this.context;
    if (context === null) return;
    const callback = this.variables.leadsToOnboarding
      ? this.settings.onboardingCallback
      : this.settings.homeCallback;
    callback(context).catch(() => undefined);
  }

  /** Logs the event's name, then sends it with its parameters, without waiting. */
  _sendEvent(name: string, parameters: Record<string, string>): void {
    devLog(name, CUSTOM_REVIEW_EVENT_TAG);
    try {
      this.settings.analytics.logEvent(name, parameters);
    } catch {
      // A refused event is lost, as a failed one is.
    }
  }

  private sendWithUserId(name: string, extra: Record<string, string>): void {
    const send = () => this._sendEvent(name, { CUID: this._userId.value, ...extra });
    if (this._userId.isSet) send();
    else this.waitingForUserId.push(send);
  }
}
