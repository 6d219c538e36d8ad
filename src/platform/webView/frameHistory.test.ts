/*
 * Page visits are replayed into FrameHistory, and the tests check which page it holds as current
 * and whether it can go back. The first tests give addresses only, so the history must tell a
 * reload, a back and a new page apart from its own state; the nested suite also gives each page's
 * position, which then decides. Each test builds its own history.
 */
import { FrameHistory } from './frameHistory';

/** A page load; "back" = the frame was sent back, then its page finished. */
type Step = string | 'back';

/** Plays page loads without the browser's word on where each page stands. */
function play(steps: Step[], pagesAfterBack: string[] = []) {
  const history = new FrameHistory();
  // Copied because `shift` below empties the list, and the caller's table row should stay as
  // written.
  const backPages = [...pagesAfterBack];
  for (const step of steps) {
    if (step === 'back') {
      // The back must be announced before its page is visited; otherwise the visit would count as
      // a new page and be added at the end.
      history.beginBack();
      history.visit(backPages.shift() ?? '');
    } else {
      history.visit(step);
    }
  }
  return history;
}

describe('FrameHistory', () => {
  it.each<[string, Step[], string[], string | null, boolean]>([
    ['nothing loaded', [], [], null, false],
    ['the first page', ['/a'], [], '/a', false],
    ['two pages', ['/a', '/b'], [], '/b', true],
    ['a reload of the same page', ['/a', '/a'], [], '/a', false],
    ['back from the second page', ['/a', '/b', 'back'], ['/a'], '/a', false],
    [
      'back twice through three pages',
      ['/a', '/b', '/c', 'back', 'back'],
      ['/b', '/a'],
      '/a',
      false,
    ],
    [
      'a new page after going back drops the one ahead',
      ['/a', '/b', 'back', '/c'],
      ['/a'],
      '/c',
      true,
    ],
  ])('%s', (_name, steps, pagesAfterBack, current, canGoBack) => {
    // In the last row the back returns to index 0, so `/c` replaces `/b` at index 1 and going back
    // stays possible.
    const history = play(steps, pagesAfterBack);
    expect(history.current).toBe(current);
    expect(history.canGoBack).toBe(canGoBack);
  });

  it('sends no back from its first page, so the next load is a new page', () => {
    const history = play(['/a']);
    // The target is 0 - 0 - 1 = -1, so the back is refused and not counted as pending. Were it
    // counted, `/b` would overwrite `/a`.
    expect(history.beginBack()).toBeNull();
    history.visit('/b');
    expect(history.current).toBe('/b');
    expect(history.canGoBack).toBe(true);
  });

  it('sends one back, not two, for two quick taps on the second page', () => {
    const history = play(['/a', '/b']);
    expect(history.beginBack()).toBe('/a');
    // The first back's page has not finished: a second would leave the frame.
    expect(history.beginBack()).toBeNull();
    // Still true, because the index moves when the page finishes, not when the back is sent.
    expect(history.canGoBack).toBe(true);
    history.visit('/a');
    expect(history.current).toBe('/a');
    expect(history.canGoBack).toBe(false);
  });

  it('goes back a page per tap while pages remain behind', () => {
    const history = play(['/a', '/b', '/c']);
    // From index 2 the targets are 1, 0 and -1, as each accepted back adds one to those pending.
    expect([history.beginBack(), history.beginBack(), history.beginBack()]).toEqual([
      '/b',
      '/a',
      null,
    ]);
  });

  describe("with the browser's word on where each page stands", () => {
    it.each<[string, [string, number][], string | null, boolean]>([
      [
        "the browser's own back to the first page: the arrow closes the form next",
        [
          ['/a', 0],
          ['/b', 1],
          ['/a', 0],
        ],
        '/a',
        false,
      ],
      [
        "the browser's own back and forward again",
        [
          ['/a', 0],
          ['/b', 1],
          ['/a', 0],
          ['/b', 1],
        ],
        '/b',
        true,
      ],
      [
        'a new page after going back drops the one ahead',
        [
          ['/a', 0],
          ['/b', 1],
          ['/a', 0],
          ['/c', 1],
        ],
        '/c',
        true,
      ],
      [
        'a page replaced in place',
        [
          ['/a', 0],
          ['/b', 0],
        ],
        '/b',
        false,
      ],
    ])('%s', (_name, visits, current, canGoBack) => {
      const history = new FrameHistory();
      // A visit one past the current index is new only if its address differs from the one stored
      // there: `/c` over `/b` drops it, `/b` over `/b` is a forward.
      for (const [url, position] of visits) history.visit(url, position);
      expect(history.current).toBe(current);
      expect(history.canGoBack).toBe(canGoBack);
    });

    it('forgets the backs under way once the browser tells where the page stands', () => {
      const history = new FrameHistory();
      history.visit('/a', 0);
      history.visit('/b', 1);
      history.visit('/c', 2);
      history.beginBack();
      history.beginBack();
      // The browser merged both backs into one.
      history.visit('/b', 1);
      // The visit left the index at 1 and nothing pending, so the target is 0. With either back
      // still counted, it would be below zero and the answer null.
      expect(history.beginBack()).toBe('/a');
    });
  });
});
