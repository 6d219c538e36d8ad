import {
  createHarness,
  NO_APP,
  type Harness,
  type HarnessApp,
  type HarnessPage,
} from './harnessControls';
import type { LocalDevice } from './localDevice';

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
  };
}

/** Whether keys typed now go into a text field (where Escape is the field's, not the app's). */
export function typingInto(element: Element | null): boolean {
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
 * Escape, when no text field has focus, is the system back action.
 */
export function installPageHarness(device: LocalDevice): Harness {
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
