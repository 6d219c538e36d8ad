/**
 * Process-wide singletons register how to forget themselves, so a test can start from a
 * fresh process with `resetProcessForTests()` instead of reloading every module.
 */
const resetters = new Set<() => void>();

export function registerProcessState(reset: () => void): void {
  resetters.add(reset);
}

export function resetProcessForTests(): void {
  for (const reset of resetters) reset();
}
