/*
 * Plays sequences of finished pages and backs through the history, then checks the current page
 * and whether a back is possible.
 */
import { FrameHistory } from './frame_history';

type Step = string | 'back';

/** Plays page loads ("back" = the frame was sent back, then its page finished). */
function play(steps: Step[], pagesAfterBack: string[] = []) {
  const history = new FrameHistory();
  const backPages = [...pagesAfterBack];
  for (const step of steps) {
    // Announces the back before the page that finishes it, the order `visit` relies on to step
    // down instead of adding an entry.
    if (step === 'back') {
      history.expectBack();
      history.visit(backPages.shift() ?? '');
    } else {
      history.visit(step);
    }
  }
  return history;
}

describe('FrameHistory', () => {
  // In the last row the back moves the index from 1 to 0, then '/c' replaces '/b' at index 1, so a
  // back is still possible.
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
    const history = play(steps, pagesAfterBack);
    expect(history.current).toBe(current);
    expect(history.canGoBack).toBe(canGoBack);
  });

  it('does not expect a back on its first page, so the next load is a new page', () => {
    const history = play(['/a']);
    // At index 0 this call is ignored; a pending back would make the next visit move the index to
    // -1.
    history.expectBack();
    history.visit('/b');
    expect(history.current).toBe('/b');
    expect(history.canGoBack).toBe(true);
  });
});
