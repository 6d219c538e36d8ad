// Frames per second of the home carousel's automatic turn in Chromium, with the CPU slowed
// down by the DevTools protocol. The caller's page already shows home, with nothing over it
// (a dialog holds the carousel still): this waits for the next automatic turn and counts the
// animation frames the page gets while the cards move.
//
//   const { fps, longestTaskMs } = await measureCarouselTurnFps(page, { cpuSlowdown: 4 });

/** Longest wait for a turn to begin: the carousel turns every 10 s. */
const TURN_WAIT_MS = 25_000;

/**
 * Waits for the carousel's next automatic turn and measures it: `fps` is the animation
 * frames per second from the first frame that moved the cards to the last, `frames` how
 * many there were, `durationMs` the time between those two, `longestTaskMs` the longest
 * main-thread task during the turn (0 when none took over 50 ms). The CPU slow-down is
 * lifted again before it returns.
 *
 * @param {import('playwright-core').Page} page
 * @param {{ cpuSlowdown?: number }} [options]
 */
export async function measureCarouselTurnFps(page, { cpuSlowdown = 1 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return await page.evaluate(watchOneTurn, TURN_WAIT_MS);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Runs in the page: one animation-frame loop that reads where the row of cards stands. */
function watchOneTurn(waitMs) {
  const carousel = document.querySelector('[data-testid="home-carousel"]');
  const row = carousel?.firstElementChild;
  if (!row) return Promise.reject(new Error('No home carousel on the page'));

  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry);
  });
  observer.observe({ type: 'longtask', buffered: false });

  return new Promise((resolve, reject) => {
    const since = performance.now();
    let last = getComputedStyle(row).transform;
    /** Frame times while the cards move: the first is the frame that first showed them moved. */
    const moving = [];
    let stillFrames = 0;

    const finish = () => {
      observer.disconnect();
      const start = moving[0];
      const end = moving.at(-1);
      const durationMs = end - start;
      const during = longTasks.filter(
        (task) => task.startTime + task.duration >= start && task.startTime <= end,
      );
      resolve({
        fps: durationMs > 0 ? ((moving.length - 1) * 1000) / durationMs : 0,
        frames: moving.length,
        durationMs: Math.round(durationMs),
        longestTaskMs: Math.round(Math.max(0, ...during.map((task) => task.duration))),
      });
    };

    const frame = (time) => {
      const now = getComputedStyle(row).transform;
      if (now !== last) {
        moving.push(time);
        stillFrames = 0;
        last = now;
      } else if (moving.length > 0) {
        stillFrames += 1;
        // A few frames without movement: the turn has landed.
        if (stillFrames >= 10) return finish();
      } else if (time - since > waitMs) {
        observer.disconnect();
        return reject(new Error(`The carousel did not turn within ${waitMs} ms`));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
