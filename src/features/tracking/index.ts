export { EVENTS, track, type TrackedEvent } from './events';
export { currentFormLink, formLink, type FormLinkValues } from './formLink';
export {
  readAdvertisingId,
  readMetaId,
  startAppsFlyer,
  startFirebase,
  takeAdvertisingId,
  takeMetaId,
  type StepAnswers,
} from './identifiers';
