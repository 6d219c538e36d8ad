import { createElement, Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { AppRegistry } from 'react-native';

import type { HandedBackState } from '@/platform/ports';
import {
  createHarness,
  NO_APP,
  type Harness,
  type HarnessApp,
  type HarnessPage,
} from './harnessControls';
import { NEW_TASK, type LocalDevice } from './localDevice';

/** The app as it has handed itself in; nothing until its navigator exists. */
let attached: HarnessApp = NO_APP;
const relay: HarnessApp = {
  routes: () => attached.routes(),
  back: () => attached.back(),
};

/**
 * Keeps `element` over the app's area (the phone column), along its bottom when `height` is
 * set. It is placed on the page, not the window, so it stays on the phone when a window too
 * short for the phone scrolls.
 */
function overApp(element: HTMLElement, height: number | null): () => void {
  const place = () => {
    const root = document.getElementById('root')?.getBoundingClientRect();
    if (root === undefined) return;
    const shown = height === null ? root.height : Math.min(height, root.height);
    Object.assign(element.style, {
      left: `${root.left + window.scrollX}px`,
      width: `${root.width}px`,
      top: `${root.bottom - shown + window.scrollY}px`,
      height: `${shown}px`,
    });
  };
  place();
  window.addEventListener('resize', place);
  return () => window.removeEventListener('resize', place);
}

function layer(id: string, css: Partial<CSSStyleDeclaration>, text: string[]): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  Object.assign(element.style, {
    position: 'absolute',
    zIndex: '2147483000',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '6px',
    textAlign: 'center',
    font: '14px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    ...css,
  });
  for (const line of text) {
    const paragraph = document.createElement('div');
    paragraph.textContent = line;
    element.append(paragraph);
  }
  return element;
}

/**
 * The activity's root as the page holds it: every `recreate()` unmounts the app's root
 * component and mounts it again in the same page, as Android does with a recreated activity.
 */
const activity = { generation: 0, listeners: new Set<() => void>() };

function ActivityRoot({ children }: { children?: ReactNode }) {
  const generation = useSyncExternalStore(
    (listener) => {
      activity.listeners.add(listener);
      return () => void activity.listeners.delete(listener);
    },
    () => activity.generation,
  );
  return createElement(Fragment, { key: generation }, children);
}

/** Where the tab keeps the saved state a restored task is handed, for its next page only. */
const HANDED_BACK_KEY = 'harness:handed-back';

/** Left out of the restored task's page: they make a launch from a notification. */
const NOTIFICATION_LAUNCH = ['cloud', 'tapped', 'woke'];

/**
 * What this page's activity is created with: the saved state the page before it in this tab
 * handed over as it ended in the background (once; a reload after it is a launch), else a new
 * task's nothing.
 */
export function takeHandedBackState(): HandedBackState {
  try {
    const text = window.sessionStorage.getItem(HANDED_BACK_KEY);
    if (text === null) return NEW_TASK;
    window.sessionStorage.removeItem(HANDED_BACK_KEY);
    const { state } = JSON.parse(text) as { state?: unknown };
    return { restored: true, state: typeof state === 'string' ? state : null };
  } catch {
    // No session storage for the site, or not our text: a new task.
    return NEW_TASK;
  }
}

/** The page's side: a drawn keyboard the app must make room for, a cover once the app is left. */
function documentPage(): HarnessPage {
  let keyboard: { element: HTMLElement; stop: () => void } | null = null;
  return {
    drawKeyboard(height) {
      keyboard?.stop();
      keyboard?.element.remove();
      keyboard = null;
      if (height <= 0) return;
      // It takes the taps that land on it, as the phone's keyboard does.
      const element = layer(
        'harness-keyboard',
        { background: '#d3d6db', color: '#44474c', borderTop: '1px solid #b9bcc1' },
        [`Simulated keyboard, ${height} high`, 'harness.hideKeyboard() closes it'],
      );
      element.setAttribute('aria-hidden', 'true');
      document.body.append(element);
      keyboard = { element, stop: overApp(element, height) };
    },
    appLeft() {
      console.info('harness: system back on the first screen: the app was closed');
      const cover = layer(
        'harness-app-closed',
        { background: 'rgba(29, 29, 31, 0.88)', color: '#ffffff' },
        ['The app was closed', 'A reload of the page launches it again.'],
      );
      cover.setAttribute('role', 'status');
      document.body.append(cover);
      overApp(cover, null);
      // Nothing under the cover takes a tap, a key or the focus until the next launch.
      const root = document.getElementById('root');
      if (root !== null) root.inert = true;
    },
    remountRoot() {
      console.info('harness: the activity is recreated: the root mounts again');
      activity.generation += 1;
      for (const listener of [...activity.listeners]) listener();
    },
    restartAsRestoredTask(savedState) {
      console.info('harness: the process ends in the background; the task is restored');
      window.sessionStorage.setItem(HANDED_BACK_KEY, JSON.stringify({ state: savedState }));
      const query = new URLSearchParams(window.location.search);
      for (const name of NOTIFICATION_LAUNCH) query.delete(name);
      const search = query.toString();
      // After the call has returned to whoever made it.
      setTimeout(() =>
        window.location.replace(`${window.location.pathname}${search === '' ? '' : `?${search}`}`),
      );
    },
  };
}

/** Whether keys typed now go into a text field (where Escape is the field's, not the app's). */
function typingInto(element: Element | null): boolean {
  if (element === null) return false;
  if ((element as HTMLElement).isContentEditable) return true;
  const tag = element.tagName.toUpperCase();
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag !== 'INPUT') return false;
  const type = (element.getAttribute('type') ?? 'text').toLowerCase();
  return ![
    'button',
    'checkbox',
    'color',
    'file',
    'image',
    'radio',
    'range',
    'reset',
    'submit',
  ].includes(type);
}

/**
 * Puts `window.harness` on the page for the simulated device: its device-only calls work
 * at once, `routes()` and the navigation's share of `back()` once the app has attached.
 * Escape, when no text field has focus, is the system back action. The app's root mounts
 * inside a root of the page's own, which `recreate()` mounts again.
 */
export function installPageHarness(device: LocalDevice): Harness {
  // Before the entry registers the root: the root mounts inside the activity's.
  AppRegistry.setWrapperComponentProvider(() => ActivityRoot);
  const harness = createHarness(device, relay, documentPage());
  (window as unknown as { harness: Harness }).harness = harness;
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    if (typingInto(document.activeElement)) return;
    harness.back();
  });
  return harness;
}

/**
 * The app hands itself to the harness once its navigator exists: `harness.routes()` reads
 * its routes from then on, and a back action no handler takes goes to its navigation.
 */
export function attachHarness(app: HarnessApp): void {
  attached = app;
}
