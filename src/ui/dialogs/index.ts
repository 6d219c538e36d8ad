export { Dialog, useDialog, useDialogHasComeUp, type DialogProps } from './Dialog';
export { openDialog, settleRemovedDialogs, type DialogOutcome } from './dialogRequests';
export { RouteLayer } from './RouteLayer';
