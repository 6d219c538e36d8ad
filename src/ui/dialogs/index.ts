export { Dialog, useDialog, useDialogHasComeUp, BARRIER_COLOR, type DialogProps } from './Dialog';
export { openDialog, settleRemovedDialogs, type DialogOutcome } from './dialogRequests';
export { RouteLayer } from './RouteLayer';
