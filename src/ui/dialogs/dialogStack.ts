import type { ReactElement } from 'react';

import { ChangeNotifier } from '@/core/changeNotifier';
import { registerProcessState } from '@/core/processState';

export interface DialogOptions {
  /** Builds the dialog's content each time the host renders it. */
  builder: () => ReactElement;
  /** A tap on the dimmed barrier around the dialog closes it. */
  barrierDismissible: boolean;
  /** The system back action closes the dialog; otherwise it does nothing while the dialog is up. */
  backDismissible: boolean;
  /** Places the dialog inside the screen's safe area (status and navigation bars kept clear). */
  useSafeArea: boolean;
}

export interface DialogEntry extends DialogOptions {
  readonly key: number;
  readonly close: () => void;
}

/**
 * The dialogs shown above every screen, bottom to top. They keep their own stack beside the
 * navigator; the top one is closed by its own button, or by the barrier or back action
 * where it allows them.
 */
export class DialogStack extends ChangeNotifier {
  private entries: DialogEntry[] = [];
  private nextKey = 1;

  get dialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  get top(): DialogEntry | null {
    return this.entries.at(-1) ?? null;
  }

  /** Opens a dialog over everything; completes once it has closed, in whatever way. */
  show(options: DialogOptions): Promise<void> {
    return new Promise<void>((resolve) => {
      const key = this.nextKey;
      this.nextKey += 1;
      const close = () => {
        const before = this.entries.length;
        this.entries = this.entries.filter((entry) => entry.key !== key);
        if (this.entries.length !== before) {
          this.notifyListeners();
          resolve();
        }
      };
      this.entries = [...this.entries, { ...options, key, close }];
      this.notifyListeners();
    });
  }

  /** Removes the top dialog, as its own button does. */
  pop(): void {
    this.top?.close();
  }

  /** Removes every dialog (the stack under them is being replaced). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }
}

let current = new DialogStack();

export const Dialogs = {
  get stack(): DialogStack {
    return current;
  },
};

registerProcessState(() => {
  current = new DialogStack();
});
