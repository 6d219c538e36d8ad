// One measured launch in Chromium: what the page paints and when, the main thread's work
// before the splash image shows, and the JS heap once the splash's successor is up. All
// times are the page's `performance.now()`, i.e. milliseconds from the start of the page load.
import figures from './figures.js';

const { splashOnScreen, mainThreadBefore } = figures;

/** The user-timing mark that ties the page's clock to the trace's. */
const ORIGIN_MARK = 'bench:origin';

/** The splash image, in the app and in the floor app alike. */
export const SPLASH_SELECTOR = '[data-testid="splash-image"]';

const TRACE_CATEGORIES = [
  '__metadata',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'toplevel',
];

/** The element-timing name the probe gives the texts of the splash's successor. */
const SUCCESSOR_TIMING = 'bench-successor';

/**
 * Runs in the page before any of its scripts, the same in both apps. The splash image counts
 * as visible when the browser paints it (its largest-contentful-paint entry; the first frame
 * that holds it and its loaded picture when there is none). The successor counts as shown
 * when the browser first paints a text of it (an element-timing entry: the probe names every
 * element of the successor that holds text as it enters the page); `successor` is the first
 * frame whose document holds it, the fallback where the browser reports no element timing.
 * The frame watch ends once both are in the page.
 */
function probe({ originMark, splash, successors, timingName }) {
  const state = {
    markMs: performance.mark(originMark).startTime,
    fcp: null,
    splashPaint: null,
    splashFrame: null,
    successor: null,
    successorSelector: null,
    successorPaint: null,
    elementTiming: PerformanceObserver.supportedEntryTypes.includes('element'),
  };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (state.splashPaint === null && entry.element?.closest(splash)) {
        state.splashPaint = entry.startTime;
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  if (state.elementTiming) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (state.successorPaint === null && entry.identifier === timingName) {
          state.successorPaint = entry.renderTime || entry.loadTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
    // Named before the browser paints them: mutation records come before the next frame.
    const inSuccessor = (element) => successors.some((selector) => element.closest(selector));
    const holdsText = (element) =>
      [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
    const name = (element) => {
      for (const each of [element, ...element.querySelectorAll('*')]) {
        if (holdsText(each) && inSuccessor(each)) each.setAttribute('elementtiming', timingName);
      }
    };
    new MutationObserver((records) => {
      if (state.successorPaint !== null) return;
      for (const record of records) {
        for (const node of record.addedNodes) if (node.nodeType === 1) name(node);
      }
    }).observe(document, { childList: true, subtree: true });
  }
  const watch = () => {
    const now = performance.now();
    if (state.splashFrame === null) {
      const picture = document.querySelector(`${splash} img`);
      if (picture?.complete) state.splashFrame = now;
    }
    if (state.successor === null) {
      const shown = successors.find((selector) => document.querySelector(selector) !== null);
      if (shown !== undefined) {
        state.successor = now;
        state.successorSelector = shown;
      }
    }
    if (state.splashFrame === null || state.successor === null) {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);
}

/**
 * Watches every later load of `page`; `successors` are the selectors of the screens that
 * may follow the splash (the first one found counts).
 */
export async function installProbe(page, successors) {
  await page.addInitScript(probe, {
    originMark: ORIGIN_MARK,
    splash: SPLASH_SELECTOR,
    successors,
    timingName: SUCCESSOR_TIMING,
  });
}

/** Sets the CPU slow-down of the page (1 = none) for every later load of it. */
export async function throttle(session, rate) {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The live JS heap after a forced full collection, in bytes. */
export async function heapAfterCollection(session) {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

function waitForProbe(page, condition, timeout) {
  return page.waitForFunction(condition, null, { polling: 50, timeout });
}

/**
 * Loads `url` in `page` (a reload when `url` is null), whose probe is installed, and waits
 * for the splash image and, unless `splashOnly`, its successor. With `trace`, the main
 * thread is traced until then. Answers the load's times, its main-thread figures and, with
 * `heapSession`, the heap once the successor is up and the page has settled.
 */
export async function measureLoad(
  page,
  { url, splashOnly = false, trace = false, heapSession = null, timeout = 60_000 },
) {
  const browser = page.context().browser();
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let traced = null;
  try {
    if (url === null) await page.reload({ waitUntil: 'commit' });
    else await page.goto(url, { waitUntil: 'commit' });
    await waitForProbe(
      page,
      () => {
        const state = window.__bench;
        return state !== undefined && (state.splashPaint ?? state.splashFrame) !== null;
      },
      timeout,
    );
    if (!splashOnly) {
      await waitForProbe(
        page,
        () => {
          const state = window.__bench;
          return state.elementTiming ? state.successorPaint !== null : state.successor !== null;
        },
        timeout,
      );
    }
  } finally {
    if (trace) traced = JSON.parse(String(await browser.stopTracing())).traceEvents;
  }
  const state = await page.evaluate(() => window.__bench);
  const splash = state.splashPaint ?? state.splashFrame;
  const successorPaint = state.successorPaint ?? state.successor;
  const result = {
    fcp: state.fcp,
    splash,
    successor: state.successor,
    successorPaint,
    successorSelector: state.successorSelector,
    splashOnScreen: splashOnScreen({ splash, successorPaint }),
  };
  if (traced !== null) {
    Object.assign(
      result,
      mainThreadBefore(traced, { mark: ORIGIN_MARK, markMs: state.markMs, untilMs: splash }),
    );
  }
  if (heapSession) {
    // Effects and pictures of the new screen come in just after its first frame.
    await page.waitForTimeout(500);
    result.heap = await heapAfterCollection(heapSession);
  }
  return result;
}

/**
 * From home: taps "Apply" and answers the milliseconds from the tap (its click) to the
 * form frame's first finished page load, the moment the app's web view reports it.
 */
export async function measureApplyToPageFinished(page, { timeout = 60_000 } = {}) {
  await page.evaluate(() => {
    const times = { tap: null, finished: null };
    window.__benchForm = times;
    window.addEventListener('click', (event) => (times.tap ??= event.timeStamp), {
      capture: true,
    });
    // A frame's load event reaches the document's capturing listeners, not the window's.
    document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (times.finished !== null || !(frame instanceof HTMLIFrameElement)) return;
        if (frame.dataset.testid !== 'form-web-view') return;
        let address = frame.src;
        try {
          address = frame.contentWindow?.location.href ?? address;
        } catch {
          // Another origin: its own address stays unknown; the requested one tells.
        }
        if (address !== 'about:blank') times.finished = performance.now();
      },
      { capture: true },
    );
  });
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await page.waitForFunction(() => window.__benchForm.finished !== null, null, {
    polling: 50,
    timeout,
  });
  const { tap, finished } = await page.evaluate(() => window.__benchForm);
  return finished - tap;
}
