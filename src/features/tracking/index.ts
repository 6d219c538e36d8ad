// Tracking: the services' identifiers, the typed events and the form's address; what the rest
// of the app may use.
export { EVENTS, track, type TrackedEvent } from './events';
export { currentFormLink } from './formLink';
export {
  readAdvertisingId,
  readMetaId,
  startAppsFlyer,
  startFirebase,
  takeAdvertisingId,
  takeMetaId,
  type Put,
} from './identifiers';
