import { useEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * What a route behind a dialog wears in the browser: hidden from assistive technology and
 * `inert`, so neither Tab nor a click reaches anything on it. The style types know no
 * `inert`, hence the cast.
 */
export function behindDialogProps(hidden: boolean): ViewProps {
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}

const TEXT_FIELDS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** The elements Tab stops at inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(
    root.querySelectorAll<HTMLElement>('[tabindex], a[href], button, input, textarea, select'),
  ).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

/**
 * Where focus goes when a dialog opens: its first button, else its title, else the dialog
 * itself; never a text field, so the keyboard does not come up on its own.
 */
function firstFocus(root: HTMLElement): HTMLElement {
  const button = tabStops(root).find(
    (element) => element.getAttribute('role') === 'button' && !element.matches(TEXT_FIELDS),
  );
  if (button !== undefined) return button;
  const title = root.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6') ?? root;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  return title;
}

/** Marks focus the app moved by itself: no ring (see `quietFocus`). */
const QUIET_FOCUS = 'data-quiet-focus';

/**
 * Moves focus to `element` without the ring the browser would draw for it: the phone draws
 * none when a dialog takes focus by itself. The ring comes back as soon as the keyboard is
 * used, as the browser's own `:focus-visible` rule has it for focus a person moves.
 */
function quietFocus(element: HTMLElement): void {
  if (document.getElementById(QUIET_FOCUS) === null) {
    const style = document.createElement('style');
    style.id = QUIET_FOCUS;
    style.textContent = `[${QUIET_FOCUS}]:focus { outline: none !important; }`;
    document.head.append(style);
  }
  element.setAttribute(QUIET_FOCUS, '');
  const loud = () => {
    element.removeAttribute(QUIET_FOCUS);
    element.removeEventListener('blur', loud);
    document.removeEventListener('keydown', loud, true);
  };
  element.addEventListener('blur', loud);
  document.addEventListener('keydown', loud, true);
  element.focus({ preventScroll: true });
}

/**
 * While the dialog is in front: focus moves into it (without a ring, as on the phone) and Tab
 * / Shift+Tab go round its own controls only, whatever else the page holds.
 */
export function useDialogFocus(content: RefObject<View | null>, inFront: boolean): void {
  useEffect(() => {
    const root = content.current as unknown as HTMLElement | null;
    if (!inFront || root === null) return undefined;
    const before = document.activeElement as HTMLElement | null;
    if (!root.contains(before)) quietFocus(firstFocus(root));

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      let next: HTMLElement | undefined;
      if (stops.length === 0) next = firstFocus(root);
      else if (at === -1) next = event.shiftKey ? stops[stops.length - 1] : stops[0];
      else if (!event.shiftKey && at === stops.length - 1) next = stops[0];
      else if (event.shiftKey && at === 0) next = stops[stops.length - 1];
      if (next === undefined) return;
      event.preventDefault();
      next.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // Closed (or covered): focus goes back where it was before, if that is still there to
      // take it, rather than to the top of the page.
      const lost = document.activeElement === null || document.activeElement === document.body;
      if ((lost || root.contains(document.activeElement)) && before?.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, [content, inFront]);
}
