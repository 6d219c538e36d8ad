import { forgetProcessState } from '@/core/processState';

/**
 * A fresh process for the next test: every value kept for the life of the process (the
 * startup store, the preference store, the navigator's kept stack, the screens started, the
 * launch flags, …) is forgotten, as a new process would start without them.
 */
export function resetProcess(): void {
  forgetProcessState();
}
