/*
 * Fetches the install referral when none is stored, keeps it encoded, and answers it to later
 * readers. `init` goes from the datasource to the referrer port and back to the datasource, while
 * `getDetails` reads the datasource alone and can therefore be synchronous.
 */
import { devLog } from '@/core/logger';
import type { InstallReferrerPort } from '@/platform/ports';
import type { AndroidInstallSourceLocalDatasource } from './android_install_source_local_datasource';
import { base64UrlEncode, referrerDetailsText } from '@/features/launch/referrerText';

export const TAG = 'ANDROID INSTALL SOURCE';

/** Registry key of the install referral repository. */
export abstract class AndroidInstallSourceRepository {
  abstract init(): Promise<void>;
  abstract getDetails(): string;
}

export class AndroidInstallSourceRepositoryImpl extends AndroidInstallSourceRepository {
  constructor(
    private readonly localDatasource: AndroidInstallSourceLocalDatasource,
    private readonly referrer: InstallReferrerPort,
  ) {
    super();
  }

  /** Fetches the referral once per installation: only while nothing non-empty is stored. */
  async init(): Promise<void> {
    const stored = this.localDatasource.load();
    devLog(`Load: ${stored ?? 'null'}`, TAG);
    if (stored === null || stored === '') {
      // A failing referrer rejects here, before the save, so the store stays as it was and the
      // next `init` asks again.
      const encoded = await this._getDetails();
      await this.localDatasource.save(encoded);
    }
  }

  private async _getDetails(): Promise<string> {
    const details = await this.referrer.getReferrerDetails();
    const text = referrerDetailsText(details);
    devLog(`initialize with: ${text}`, TAG);
    return base64UrlEncode(text);
  }

  getDetails(): string {
    // Read anew on each call, so a text saved by `init` replaces "Default" without further notice.
    const text = this.localDatasource.load() ?? 'Default';
    devLog(`Returned ${text}`, TAG);
    return text;
  }
}
