import type { TextStyle } from 'react-native';

import { ValueNotifier } from '@/core/changeNotifier';
import { Dialogs } from '@/ui/dialogs/dialogStack';
import { TextEditingController } from './textEditing';

/** What the user gave when pressing the dialog's button. */
export class RatingDialogResponse {
  constructor(
    public comment = '',
    public rating = 0,
  ) {}
}

/** How the dialog's star row starts and looks. */
export class StarDialogSettings {
  constructor(
    readonly initialRating: number,
    readonly starColor: string,
    readonly starSize: number,
    readonly allowHalfRating: boolean,
  ) {}
}

/** The label of the dialog's button. */
export class DialogButtonSettings {
  constructor(
    readonly text: string,
    readonly textStyle: TextStyle,
  ) {}
}

/** What the dialog's state needs to know of the dialog. */
export interface RatingDialogConfig {
  enableComment: boolean;
  starSettings: StarDialogSettings | null;
  onSubmitted: (response: RatingDialogResponse) => void;
}

/**
 * The open dialog's state: the answer so far and whether the button may be pressed. The
 * button is enabled once the dialog has what it asks for: some comment text when it has a
 * comment field, else a star when it has stars, else at once.
 */
export class RatingDialogState {
  readonly commentController = new TextEditingController();
  private readonly _response = new RatingDialogResponse('', 0);
  private canSubmit: ValueNotifier<boolean> | null = null;
  private submitted = false;

  constructor(private config: RatingDialogConfig) {
    if (config.enableComment) {
      // Any character counts, a space included.
      this.commentController.addListener(() => {
        this.canSubmitNotifier.value = this.commentController.text !== '';
      });
    }
  }

  /** The dialog's latest settings (its owner may rebuild it with new callbacks). */
  update(config: RatingDialogConfig): void {
    this.config = config;
  }

  get canSubmitNotifier(): ValueNotifier<boolean> {
    this.canSubmit ??= new ValueNotifier(!this.config.enableComment && !this.config.starSettings);
    return this.canSubmit;
  }

  get response(): RatingDialogResponse {
    return this._response;
  }

  /** A new rating from the star row, 0 to 5. */
  onRate = (rating: number): void => {
    this._response.rating = rating;
    this.canSubmitNotifier.value = rating > 0;
  };

  /**
   * The enabled button's action: closes the dialog, then hands the answer over. A second
   * press before the dialog has left the screen does nothing (it would close the next one).
   */
  onSubmit = (): void => {
    if (this.submitted) return;
    this.submitted = true;
    Dialogs.stack.pop();
    this._response.comment = this.commentController.text;
    this.config.onSubmitted(this._response);
  };
}
