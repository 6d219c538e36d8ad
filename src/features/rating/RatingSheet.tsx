import { Dialog, useDialog } from '@/ui/dialogs';
import type { SheetAnswer } from './ratingSequence';
import { isSheetStep } from './ratingReducer';
import { CommentSheet, MessageSheet, StarsSheet } from './sheets';
import { SHEET_TEXTS } from './sheetTexts';

/**
 * How long a sheet takes to come up: until then it takes no tap, so the second tap of a
 * double tap (up to 350 ms after the first) never presses the button of the sheet that the
 * first one opened.
 */
export const SHEET_COME_UP_MS = 350;

/**
 * The rating sequence's sheet, a dialog route opened with its step. It stays until its button
 * is pressed: a tap on the barrier does nothing and the system back action is refused.
 */
export function RatingSheet() {
  const dialog = useDialog<SheetAnswer>();
  const step = isSheetStep(dialog.input) ? dialog.input : 'intro';
  const texts = SHEET_TEXTS[step];
  const onAnswer = (answer: SheetAnswer) => dialog.close(answer);
  const Sheet = step === 'stars' ? StarsSheet : step === 'comment' ? CommentSheet : MessageSheet;
  return (
    <Dialog
      placement="bottom"
      barrierDismissible={false}
      backDismissible={false}
      comeUpMs={SHEET_COME_UP_MS}
    >
      <Sheet texts={texts} onAnswer={onAnswer} />
    </Dialog>
  );
}
