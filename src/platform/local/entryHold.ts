/**
 * Keeps the main thread busy until `entry` ms after the page's time origin, as a slow phone's
 * bundle load holds its JS thread before the app's entry runs. Answers how long it held.
 * The harness server holds the page before the bundle already; this covers a page served
 * some other way.
 */
export function holdEntry(entry: number | null, now: () => number): number {
  if (entry === null) return 0;
  const start = now();
  let time = start;
  while (time < entry) time = now();
  return time - start;
}
