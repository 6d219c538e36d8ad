// The launch: its count, the install referral and the launch flags (region, online); what the
// rest of the app may use.
export { countLaunch } from './launchCount';
export { isReferralKept, referralForLink, setUpReferral, storedReferral } from './installReferral';
export {
  launchFlags,
  setOnline,
  startRegionLookup,
  useLaunchFlags,
  type LaunchFlags,
} from './launchFlags';
