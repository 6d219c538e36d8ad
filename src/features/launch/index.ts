export { useLaunch } from '@/core/startupStore';
export { countLaunch, launchNumberOf, loadLaunchCount, LAUNCH_COUNT_TAG } from './launchCount';
export {
  isReferralKept,
  referralForLink,
  REFERRAL_TAG,
  setUpReferral,
  storedReferral,
} from './installReferral';
export {
  launchFlags,
  setOnline,
  startRegionLookup,
  useLaunchFlags,
  type LaunchFlags,
} from './launchFlags';
export { base64UrlEncode, referrerDetailsText } from './referrerText';
