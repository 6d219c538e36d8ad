import type { TextStyle } from 'react-native';

/** What the user gave when pressing a rating dialog's button. */
export interface RatingDialogResponse {
  comment: string;
  rating: number;
}

/** How a dialog's star row starts and looks. */
export interface StarDialogSettings {
  readonly initialRating: number;
  readonly starColor: string;
  readonly starSize: number;
  readonly allowHalfRating: boolean;
}

/** The label of a dialog's button. */
export interface DialogButtonSettings {
  readonly text: string;
  readonly textStyle: TextStyle;
}
