import {
  PlayInstallReferrer,
  type PlayInstallReferrerError,
  type PlayInstallReferrerInfo,
} from 'react-native-play-install-referrer';

import { PlatformError, type InstallReferrerPort, type ReferrerDetails } from '@/platform/ports';

function referrerDetails(info: PlayInstallReferrerInfo): ReferrerDetails {
  return {
    installReferrer: info.installReferrer,
    referrerClickTimestampSeconds: info.referrerClickTimestampSeconds,
    installBeginTimestampSeconds: info.installBeginTimestampSeconds,
    googlePlayInstantParam: info.googlePlayInstant,
  };
}

function referrerError(error: PlayInstallReferrerError | null): PlatformError {
  const code = error?.responseCode;
  return new PlatformError(
    error?.message ?? 'No install referrer details',
    code === undefined ? 'install-referrer' : `install-referrer-${code}`,
  );
}

/**
 * Google Play's install referrer. The library answers through shared native events, so two
 * requests at once would both take the first answer: a request made while one is under way
 * shares its answer.
 */
export function createInstallReferrer(): InstallReferrerPort {
  let pending: Promise<ReferrerDetails> | null = null;

  const request = () =>
    new Promise<ReferrerDetails>((resolve, reject) => {
      PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
        if (info !== null && error === null) resolve(referrerDetails(info));
        else reject(referrerError(error));
      });
    });

  return {
    getReferrerDetails() {
      pending ??= request().finally(() => {
        pending = null;
      });
      return pending;
    },
  };
}
