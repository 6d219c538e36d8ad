import type { SystemBarInsets } from './deviceOptions';

/**
 * The phone's status bar and three-button navigation bar, drawn over the app's window in the
 * harness page. The app draws edge to edge beneath them, as on the phone, and reads their
 * heights as its safe-area insets. Like the phone's, they take the taps that land on them;
 * the navigation bar's back button is the system back action.
 */
export function drawSystemBars(insets: SystemBarInsets, actions: { back: () => void }): void {
  const bars: { element: HTMLElement; place: (app: DOMRect) => Partial<CSSStyleDeclaration> }[] =
    [];
  if (insets.top > 0) {
    bars.push({
      element: statusBar(insets.top),
      place: (app) => ({ top: `${app.top}px`, height: `${Math.min(insets.top, app.height)}px` }),
    });
  }
  if (insets.bottom > 0) {
    bars.push({
      element: navigationBar(insets.bottom, actions.back),
      place: (app) => {
        const height = Math.min(insets.bottom, app.height);
        return { top: `${app.bottom - height}px`, height: `${height}px` };
      },
    });
  }
  if (bars.length === 0) return;

  // Over the app's area wherever the page puts it (the phone column beside the panel, or the
  // whole window), and wherever the page has scrolled to.
  const place = () => {
    const app = document.getElementById('root')?.getBoundingClientRect();
    if (app === undefined) return;
    for (const bar of bars) {
      Object.assign(bar.element.style, { left: `${app.left}px`, width: `${app.width}px` });
      Object.assign(bar.element.style, bar.place(app));
    }
  };
  const install = () => {
    for (const bar of bars) document.body.append(bar.element);
    place();
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    const root = document.getElementById('root');
    if (root !== null && typeof ResizeObserver !== 'undefined') {
      new ResizeObserver(place).observe(root);
    }
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', install);
  else install();
}

/** Above the app and the harness's own layers (the keyboard, the closed-app cover). */
const Z_INDEX = '2147483100';
/** The status bar's icons on a light app ("dark" content), and the navigation buttons'. */
const ICON_COLOUR = '#1d1b20';
const BUTTON_COLOUR = '#49454f';
/** The translucent scrim Android lays under a three-button bar so its buttons stay legible. */
const NAVIGATION_SCRIM = 'rgba(250, 250, 250, 0.8)';

function bar(kind: 'status' | 'navigation', height: number): HTMLElement {
  const element = document.createElement('div');
  element.dataset.systemBar = kind;
  // The phone's, not the app's: neither the screen reader's nor the keyboard's.
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, {
    position: 'fixed',
    zIndex: Z_INDEX,
    boxSizing: 'border-box',
    height: `${height}px`,
    display: 'flex',
    alignItems: 'center',
    overflow: 'hidden',
    userSelect: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  return element;
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="currentColor">${body}</svg>`;

/** Transparent, with the clock on the left and Wi-Fi, signal and battery on the right. */
function statusBar(height: number): HTMLElement {
  const element = bar('status', height);
  Object.assign(element.style, {
    justifyContent: 'space-between',
    padding: '0 16px',
    color: ICON_COLOUR,
    font: '500 14px/1 Roboto, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  const clock = document.createElement('span');
  clock.textContent = '12:30';
  const icons = document.createElement('span');
  Object.assign(icons.style, { display: 'flex', gap: '4px', alignItems: 'center' });
  icons.innerHTML = [
    svg(16, 16, '<path d="M8 13.5 0.6 5.3a10.6 10.6 0 0 1 14.8 0Z"/>'),
    svg(16, 16, '<path d="M15 1v14H1Z"/>'),
    svg(
      10,
      16,
      '<rect x="3" y="0.5" width="4" height="2" rx="0.5"/><rect x="0.5" y="2" width="9" height="13.5" rx="1.5"/>',
    ),
  ].join('');
  element.append(clock, icons);
  return element;
}

/** Back, home and recents on Android's translucent scrim. */
function navigationBar(height: number, back: () => void): HTMLElement {
  const element = bar('navigation', height);
  Object.assign(element.style, {
    justifyContent: 'space-evenly',
    background: NAVIGATION_SCRIM,
    color: BUTTON_COLOUR,
  } satisfies Partial<CSSStyleDeclaration>);
  const buttons: [string, string, (() => void) | null][] = [
    ['System back', svg(20, 20, '<path d="M15 2.5v15L3 10Z"/>'), back],
    ['Home', svg(20, 20, '<circle cx="10" cy="10" r="7.5"/>'), null],
    ['Recent apps', svg(20, 20, '<rect x="3" y="3" width="14" height="14" rx="2"/>'), null],
  ];
  for (const [name, icon, action] of buttons) {
    const button = document.createElement('div');
    button.title = action === null ? name : `${name} (harness.back())`;
    button.innerHTML = icon;
    Object.assign(button.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: '64px',
      height: '100%',
      cursor: action === null ? 'default' : 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    if (action !== null) button.addEventListener('click', () => action());
    element.append(button);
  }
  return element;
}
