import { PrefKeys, type PreferenceStore } from '@/core/preferences';
import { processLocal } from '@/core/processState';
import type { PermissionStatus } from '@/platform/ports';

/**
 * When the app shows its own word about notifications before the phone asks for the
 * permission. The rule lives on three stored values: each splash screen counts a start
 * ("permissionCounter") and clears "shownFirstTime"; the first home screen of a first start
 * shows the prompt from Android 13 on and sets "shownFirstTime"; an accepted permission sets
 * "isAccepted", which ends the prompts of the second start. All of it is here.
 */

/** The stored values the rule reads, with their defaults for a key not stored yet. */
export interface PromptMemory {
  /** "permissionCounter": the starts counted so far, this one included. */
  startCount: number;
  /** "shownFirstTime": the prompt has shown since this start's splash screen. */
  shownFirstTime: boolean;
  /** "isAccepted": the user has granted notifications. */
  accepted: boolean;
}

/** What the rule knows so far, read in the order it asks for it. */
export interface PromptFacts {
  /** The do-not-disturb access status (not the post-notifications permission). */
  policy?: PermissionStatus;
  /** null: the store cannot tell which start this is (kept in memory, or a full disk). */
  memory?: PromptMemory | null;
  /** The phone's Android SDK level. */
  sdkLevel?: number;
}

/** The rule's next move: a fact to read first, or its decision. */
export type PromptStep =
  { read: keyof PromptFacts } | { show: false } | { show: true; markShownFirstTime: boolean };

/** Android 13 brought the runtime notification permission. */
const FIRST_SDK_WITH_PERMISSION = 33;

const NO_PROMPT: PromptStep = { show: false };

/**
 * The rule, as a pure function of what is known: it names the fact it needs next, so each
 * query is made only when the decision depends on it (the SDK level only on a first start).
 */
export function notificationPromptStep(facts: PromptFacts): PromptStep {
  if (facts.policy === undefined) return { read: 'policy' };
  if (facts.policy !== 'denied') return NO_PROMPT;
  if (facts.memory === undefined) return { read: 'memory' };
  // A launch on a store in memory began its counter at 0 whatever the user has seen, and a
  // full disk keeps it there: it cannot know which start this is. No prompt rather than one
  // shown again to a user who has answered it already.
  if (facts.memory === null) return NO_PROMPT;
  const { startCount, shownFirstTime, accepted } = facts.memory;
  if (startCount <= 1 && !shownFirstTime) {
    if (facts.sdkLevel === undefined) return { read: 'sdkLevel' };
    return facts.sdkLevel >= FIRST_SDK_WITH_PERMISSION
      ? { show: true, markShownFirstTime: true }
      : NO_PROMPT;
  }
  if (startCount <= 2 && !accepted) return { show: true, markShownFirstTime: false };
  return NO_PROMPT;
}

/** Whether the store took this start's count, once the splash screen has asked it to. */
const startCounted = processLocal(() => ({ answer: null as Promise<boolean> | null }));

/**
 * The stored values as the rule reads them; null when they cannot tell which start this is:
 * a store kept in memory, or one that refused to count this start (a full disk refuses every
 * write, so its count and its marks never move and the prompt would come on every launch).
 */
async function promptMemoryOf(preferences: PreferenceStore): Promise<PromptMemory | null> {
  if (preferences.isMemoryOnly || !((await startCounted().answer) ?? true)) return null;
  return {
    startCount: preferences.getInt(PrefKeys.promptStartCount) ?? 0,
    shownFirstTime: preferences.getBool(PrefKeys.shownFirstTime) ?? false,
    accepted: preferences.getBool(PrefKeys.isAccepted) ?? false,
  };
}

/** Where the rule's facts come from. A query that fails ends the rule without a prompt. */
export interface PromptSources {
  policy(): Promise<PermissionStatus>;
  preferences(): Promise<PreferenceStore>;
  sdkLevel(): Promise<number>;
}

/**
 * One home screen's run of the rule: reads what it asks for, then opens the prompt with
 * `show` (which returns once it is open) and, on a first start, stores "shownFirstTime" as
 * it opens, not when it closes. Rejects with the first failing query.
 */
export async function runNotificationPromptRule(
  sources: PromptSources,
  show: () => void,
): Promise<void> {
  const facts: PromptFacts = {};
  let preferences: PreferenceStore | null = null;
  for (;;) {
    const step = notificationPromptStep(facts);
    if ('read' in step) {
      switch (step.read) {
        case 'policy':
          facts.policy = await sources.policy();
          break;
        case 'memory':
          preferences = await sources.preferences();
          facts.memory = await promptMemoryOf(preferences);
          break;
        case 'sdkLevel':
          facts.sdkLevel = await sources.sdkLevel();
          break;
      }
      continue;
    }
    if (!step.show) return;
    show();
    if (step.markShownFirstTime && preferences !== null) {
      await preferences.setBool(PrefKeys.shownFirstTime, true);
    }
    return;
  }
}

/**
 * The splash screen's part: one more start counted, and the first-time mark cleared. The
 * count goes up through the store's own increase, so a store that opens late adds this
 * start once to what it holds.
 */
export async function countPromptStart(preferences: PreferenceStore): Promise<void> {
  const counted = preferences.increaseInt(PrefKeys.promptStartCount);
  startCounted().answer = counted;
  await counted;
  await preferences.setBool(PrefKeys.shownFirstTime, false);
}

/** The permission's part: a grant is remembered, and the second start asks no more. */
export async function rememberAcceptance(preferences: PreferenceStore): Promise<void> {
  await preferences.setBool(PrefKeys.isAccepted, true);
}
