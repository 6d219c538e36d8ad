/*
 * Checks the prompt rule at two levels: the pure step function, given facts directly, and the run
 * that fetches those facts from its sources and opens the prompt. The pure cases need no device;
 * the others put a preference store over a fresh device's storage, so that the stored marks can be
 * checked. The closing groups cover the splash screen's count, including a store that refuses it,
 * because the run depends on the answer that count left behind.
 */
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import type { PermissionStatus } from '@/platform/ports';
import { freshDevice } from '@/testing/freshDevice';
import {
  countPromptStart,
  notificationPromptStep,
  runNotificationPromptRule,
  type PromptFacts,
  type PromptMemory,
  type PromptSources,
  type PromptStep,
} from './promptRule';

/**
 * The two flags default to false, the same values the rule uses for keys not stored yet.
 */
const memory = (startCount: number, shownFirstTime = false, accepted = false): PromptMemory => ({
  startCount,
  shownFirstTime,
  accepted,
});

const NONE: PromptStep = { show: false };
/**
 * SHOW and SHOW_FIRST both open the prompt and differ only in the mark, so comparing whole steps
 * also tells which branch of the rule decided.
 */
const SHOW: PromptStep = { show: true, markShownFirstTime: false };
const SHOW_FIRST: PromptStep = { show: true, markShownFirstTime: true };

describe('the prompt rule, with every fact known (do-not-disturb access denied)', () => {
  // A count of 0 is treated like 1. On a first start, acceptance matters only once the prompt has
  // been shown: memory(1, false, true) on SDK 34 still gives SHOW_FIRST, whereas memory(1, true,
  // true) falls through to the second check and gives NONE. From count 3 on, neither check can
  // match.
  it.each<[string, PromptMemory, number, PromptStep]>([
    ['1st start, Android 13', memory(1), 33, SHOW_FIRST],
    ['1st start, Android 14', memory(1), 34, SHOW_FIRST],
    ['1st start, Android 12', memory(1), 32, NONE],
    ['nothing stored yet', memory(0), 34, SHOW_FIRST],
    ['nothing stored yet, Android 12', memory(0), 32, NONE],
    ['1st start, a further home (shown already)', memory(1, true), 34, SHOW],
    ['1st start, a further home, accepted', memory(1, true, true), 34, NONE],
    ['1st start, not shown yet, accepted earlier', memory(1, false, true), 34, SHOW_FIRST],
    ['2nd start, Android 12', memory(2), 32, SHOW],
    ['2nd start, Android 14', memory(2), 34, SHOW],
    ['2nd start, accepted', memory(2, false, true), 34, NONE],
    ['3rd start', memory(3), 34, NONE],
    ['a much later start', memory(40), 34, NONE],
  ])('%s', (_case, stored, sdkLevel, decision) => {
    expect(notificationPromptStep({ policy: 'denied', memory: stored, sdkLevel })).toEqual(
      decision,
    );
  });

  it('shows nothing on a store kept in memory (the storage failed), whatever a start it is', () => {
    // Null is an answer, unlike undefined, for which the step would be a request to read the
    // memory.
    expect(notificationPromptStep({ policy: 'denied', memory: null, sdkLevel: 34 })).toEqual(NONE);
  });
});

describe('the prompt rule with do-not-disturb access other than denied', () => {
  const statuses: PermissionStatus[] = [
    'granted',
    'restricted',
    'limited',
    'permanentlyDenied',
    'provisional',
  ];

  it.each(statuses)('%s: never a prompt, whatever the stored values say', (policy) => {
    // With access denied, each of these three would prompt on SDK 34, so only the status can be
    // what stops them.
    for (const stored of [memory(1), memory(1, true), memory(2)]) {
      expect(notificationPromptStep({ policy, memory: stored, sdkLevel: 34 })).toEqual(NONE);
    }
  });
});

describe('what the rule asks for, in order', () => {
  /** The facts the rule asks for before it decides, given these answers. */
  function readsFor(answers: Required<PromptFacts>): (keyof PromptFacts)[] {
    // Plays the part of the real run: it starts with no facts, supplies the one asked for and asks
    // again until a decision comes back. The loop ends only because each answer is defined, so the
    // same fact is not requested twice; a null memory counts as known.
    const facts: PromptFacts = {};
    const asked: (keyof PromptFacts)[] = [];
    for (let step = notificationPromptStep(facts); 'read' in step;) {
      asked.push(step.read);
      Object.assign(facts, { [step.read]: answers[step.read] });
      step = notificationPromptStep(facts);
    }
    return asked;
  }

  // The order matters as much as the set: a later query is skipped whenever an earlier answer has
  // settled the matter. At count 2 the first-start branch is passed over, and with it the SDK
  // level.
  it.each<[string, Required<PromptFacts>, (keyof PromptFacts)[]]>([
    [
      'access not denied: the status alone',
      { policy: 'granted', memory: memory(1), sdkLevel: 34 },
      ['policy'],
    ],
    [
      '1st start: the SDK level last',
      { policy: 'denied', memory: memory(1), sdkLevel: 32 },
      ['policy', 'memory', 'sdkLevel'],
    ],
    [
      '2nd start: no SDK level',
      { policy: 'denied', memory: memory(2), sdkLevel: 32 },
      ['policy', 'memory'],
    ],
    [
      'store in memory: no SDK level',
      { policy: 'denied', memory: null, sdkLevel: 34 },
      ['policy', 'memory'],
    ],
  ])('%s', (_case, answers, reads) => {
    expect(readsFor(answers)).toEqual(reads);
  });
});

describe('a home screen running the rule', () => {
  // Left as they are, these answers prompt for a first or second start without acceptance. A test
  // overrides just the source it wants to break.
  function sources(preferences: PreferenceStore, overrides: Partial<PromptSources> = {}) {
    return {
      policy: jest.fn(async (): Promise<PermissionStatus> => 'denied'),
      preferences: jest.fn(async () => preferences),
      sdkLevel: jest.fn(async () => 34),
      ...overrides,
    };
  }

  async function storeWith(entries: Record<string, string>): Promise<PreferenceStore> {
    // The device must be in place first, so that the store opened next reads these entries.
    freshDevice({}, entries);
    return PreferenceStore.getInstance();
  }

  it('writes "shownFirstTime" once the prompt is open, not before', async () => {
    const preferences = await storeWith({ 'prefs:permissionCounter': '1' });
    // Reads the mark at the very moment the prompt is opened. Null here and true after the run
    // prove that the write comes second; a mark written first would stay even if opening the
    // prompt threw.
    const atShow: (boolean | null)[] = [];
    await runNotificationPromptRule(sources(preferences), () =>
      atShow.push(preferences.getBool(PrefKeys.shownFirstTime)),
    );
    expect(atShow).toEqual([null]);
    expect(preferences.getBool(PrefKeys.shownFirstTime)).toBe(true);
  });

  it('leaves "shownFirstTime" alone for the prompts of the second start', async () => {
    const preferences = await storeWith({ 'prefs:permissionCounter': '2' });
    const show = jest.fn();
    await runNotificationPromptRule(sources(preferences), show);
    expect(show).toHaveBeenCalledTimes(1);
    // Null means that the key was never written, which a stored false would not show.
    expect(preferences.getBool(PrefKeys.shownFirstTime)).toBeNull();
  });

  it.each<[string, Partial<PromptSources>]>([
    ['the do-not-disturb status', { policy: () => Promise.reject(new Error('no status')) }],
    ['the SDK level', { sdkLevel: () => Promise.reject(new Error('no level')) }],
  ])('ends without a prompt when %s cannot be read', async (_case, broken) => {
    // Count 1 leads the rule all the way to the SDK level; with 2 the second row's broken source
    // would never be called.
    const preferences = await storeWith({ 'prefs:permissionCounter': '1' });
    const show = jest.fn();
    await expect(runNotificationPromptRule(sources(preferences, broken), show)).rejects.toThrow(
      /^no /,
    );
    expect(show).not.toHaveBeenCalled();
    expect(preferences.getBool(PrefKeys.shownFirstTime)).toBeNull();
  });
});

describe('a disk that refuses every write', () => {
  it.each([
    ['refuses', 'full' as const, 0],
    ['takes', 'ok' as const, 1],
  ])(
    'shows no prompt on a start whose count the store %s (else the first start prompts)',
    async (_case, storage, prompts) => {
      freshDevice({ storage });
      const preferences = await PreferenceStore.getInstance();
      // Has to run before the rule, which waits for the answer this leaves behind. When the store
      // takes the count, it goes from nothing to 1 and SDK 34 prompts once; when the store
      // refuses, the memory becomes null and the rule stops there.
      await countPromptStart(preferences);
      const show = jest.fn();
      await runNotificationPromptRule(
        {
          policy: async () => 'denied',
          preferences: async () => preferences,
          sdkLevel: async () => 34,
        },
        show,
      );
      expect(show).toHaveBeenCalledTimes(prompts);
    },
  );
});

describe("the splash screen's part", () => {
  // The first-time mark is written as false even when it was not stored before, and a true left by
  // the previous start is reset, so that it speaks only for the current start.
  it.each<[string, Record<string, string>, number]>([
    ['a first start', {}, 1],
    ['a later start', { 'prefs:permissionCounter': '1', 'prefs:shownFirstTime': 'true' }, 2],
  ])('on %s counts one more start and clears "shownFirstTime"', async (_case, stored, count) => {
    const device = freshDevice({}, stored);
    await countPromptStart(await PreferenceStore.getInstance());
    // Read from the device's storage and not through the store, which shows that the values were
    // really written, as text.
    expect(device.storage.getItem('prefs:permissionCounter')).toBe(String(count));
    expect(device.storage.getItem('prefs:shownFirstTime')).toBe('false');
  });
});
