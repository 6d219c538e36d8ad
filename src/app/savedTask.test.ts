/*
 * Checks the text in which a task saves its screens, in both directions. The first group sends a
 * stack through `taskText` and hands the result to `restoredTask`, so a case states only the stack
 * going in and the routes coming out. The second group builds the text by hand, including shapes
 * `taskText` does not produce, and so exercises the reader alone. Both sides work against one form
 * origin, which decides whether a form's page survives.
 */
import { Routes } from '@/core/navigation';
import { restoredTask, stackOf, taskText } from './savedTask';

const ORIGIN = 'https://forms.example.test';
const FIRST_PAGE = `${ORIGIN}/form-gp.php?CUID=d1&OSID=null`;
const SECOND_PAGE = `${ORIGIN}/form-gp-2.php?CUID=d1&OSID=null`;

/**
 * The default key follows from the name, `/home` giving `/home-1`, which is why the expected lists
 * can spell keys out. Two routes of one name need explicit keys, because a repeated key makes the
 * reader refuse the whole text.
 */
const route = (name: string, key = `${name}-1`) => ({ name, key });

/** What a task keeps of `routes`, read back as the next process reads it. */
function keptAndRead(
  routes: { name: string; key: string }[],
  addresses: Record<string, string> = {},
  successor: (typeof Routes)['home' | 'onboarding'] = Routes.home,
) {
  const text = taskText(routes, {
    splashSuccessor: successor,
    // A key without an address answers null, as for a form not yet on a page.
    addressOf: (key) => addresses[key] ?? null,
    formOrigin: ORIGIN,
  });
  return restoredTask(text, ORIGIN);
}

describe('what a task keeps of its stack', () => {
  // Columns: the case's name, the stack bottom to top, the form pages by route key, and the routes
  // expected back.
  it.each<[string, { name: string; key: string }[], Record<string, string>, object[]]>([
    [
      'the form over home, on its second page',
      [route(Routes.home), route(Routes.form)],
      { [`${Routes.form}-1`]: SECOND_PAGE },
      [
        { name: Routes.home, key: '/home-1' },
        { name: Routes.form, key: '/form-1', address: SECOND_PAGE },
      ],
    ],
    [
      'the menu and a document, the dialog over them left out',
      [
        route(Routes.home),
        route('dialog/notificationPrompt'),
        route(Routes.menu),
        route(Routes.terms),
      ],
      {},
      [
        { name: Routes.home, key: '/home-1' },
        { name: Routes.menu, key: '/menu-1' },
        { name: Routes.terms, key: '/terms-1' },
      ],
    ],
    [
      'a form that left the form server: no page, it opens anew',
      [route(Routes.home), route(Routes.form)],
      { [`${Routes.form}-1`]: 'https://lender.example.com/offer?token=secret' },
      [
        { name: Routes.home, key: '/home-1' },
        { name: Routes.form, key: '/form-1' },
      ],
    ],
    [
      'a form of the same host on plain http: another origin, no page',
      [route(Routes.home), route(Routes.form)],
      { [`${Routes.form}-1`]: FIRST_PAGE.replace('https:', 'http:') },
      [
        { name: Routes.home, key: '/home-1' },
        { name: Routes.form, key: '/form-1' },
      ],
    ],
    [
      'two forms, each on its own page',
      [route(Routes.home), route(Routes.form, 'f1'), route(Routes.form, 'f2')],
      { f1: SECOND_PAGE, f2: FIRST_PAGE },
      [
        { name: Routes.home, key: '/home-1' },
        { name: Routes.form, key: 'f1', address: SECOND_PAGE },
        { name: Routes.form, key: 'f2', address: FIRST_PAGE },
      ],
    ],
    [
      'a form a notification opened over the splash: the splash as home, its successor',
      [route(Routes.splash), route(Routes.form)],
      { [`${Routes.form}-1`]: FIRST_PAGE },
      [
        { name: Routes.home, key: '/splash-1' },
        { name: Routes.form, key: '/form-1', address: FIRST_PAGE },
      ],
    ],
  ])('%s', (_case, routes, addresses, kept) => {
    // A refused text would make the left side undefined and fail the case. `toEqual` treats a
    // missing `address` and an undefined one alike.
    expect(keptAndRead(routes, addresses)?.routes).toEqual(kept);
  });

  it("keeps the splash as onboarding on a first launch's task", () => {
    // The successor replaces the splash's name only; the route keeps its key `/splash-1`.
    const task = keptAndRead([route(Routes.splash), route(Routes.form)], {}, Routes.onboarding);
    expect(task?.routes.map((kept) => kept.name)).toEqual([Routes.onboarding, Routes.form]);
  });

  // Dialogs are filtered out before the stack is searched for a screen other than the splash, so a
  // dialog over the splash does not count as having got anywhere. Each case is saved as an empty
  // route list, which reads back as null.
  it.each([
    ['the splash alone', [route(Routes.splash)]],
    ['the splash under a dialog', [route(Routes.splash), route('dialog/ratingSheet')]],
    ['no route at all', []],
  ])('keeps nothing to come back to for %s: that task starts as a launch', (_case, routes) => {
    expect(keptAndRead(routes)).toBeNull();
  });

  it('gives the navigator the screens, the top one in front', () => {
    const task = keptAndRead([route(Routes.home), route(Routes.menu)]);
    expect(task && stackOf(task)).toEqual({
      index: 1,
      routes: [
        { name: Routes.home, key: '/home-1' },
        { name: Routes.menu, key: '/menu-1' },
      ],
    });
  });
});

describe('a saved text read back', () => {
  const text = (routes: unknown, format: unknown = 1) => JSON.stringify({ format, routes });

  // One bad entry refuses the whole text, even with a good home below it, as in the dialog case.
  // `[1]` passes the object check, since an array is an object, and falls at the missing format. A
  // null entry is read as an empty object, so it fails on its name instead of throwing.
  it.each([
    ['nothing', null],
    ['no JSON', '{"format":1,'],
    ['JSON that is no object', '[1]'],
    ['another format', text([route(Routes.home)], 2)],
    ['no routes', text([])],
    ['routes that are no list', text({ 0: route(Routes.home) })],
    ['a screen name the app does not know', text([route('/settings')])],
    ['a dialog', text([route(Routes.home), route('dialog/ratingSheet')])],
    ['the splash', text([route(Routes.splash)])],
    ['a repeated key', text([route(Routes.home, 'k'), route(Routes.menu, 'k')])],
    ['an empty key', text([route(Routes.home, '')])],
    ['a route that is no object', text([null])],
  ])('brings nothing back from %s', (_case, saved) => {
    expect(restoredTask(saved, ORIGIN)).toBeNull();
  });

  // A bad address costs the form its page but not its place in the stack. The three cases stop at
  // different points: the origin comparison, the `URL` constructor throwing, and the check that
  // the address is a string.
  it.each([
    ['on another origin', 'https://evil.example.com/form-gp.php'],
    ['that is no address', 'not a url'],
    ['that is no text', 42],
  ])('drops a form page %s, keeping the form', (_case, address) => {
    const task = restoredTask(
      text([route(Routes.home), { ...route(Routes.form), address }]),
      ORIGIN,
    );
    expect(task?.routes).toEqual([
      { name: Routes.home, key: '/home-1' },
      { name: Routes.form, key: '/form-1' },
    ]);
  });
});
