import { PreferenceStore } from '@/core/preferences';
import { ServiceRegistry } from '@/core/serviceRegistry';
import { platform } from '@/platform/platform';
import type { InstallReferrerPort, ReferrerDetails } from '@/platform/ports';
import { AndroidInstallSourceLocalDatasourceImpl } from './android_install_source_local_datasource';
import {
  AndroidInstallSourceRepository,
  AndroidInstallSourceRepositoryImpl,
} from './android_install_source_repository';

export class AndroidInstallSourceDependencies {
  /** Whether a referral is kept; while none is, start-up fetches it (`init`). */
  static isReferralKept(preferences: PreferenceStore): boolean {
    const stored = new AndroidInstallSourceLocalDatasourceImpl(preferences).load();
    return stored !== null && stored !== '';
  }

  /**
   * Wires the module into the registry and fetches the referral when none is kept;
   * `details` is the answer of a query that start-up began earlier.
   */
  static async init(details?: Promise<ReferrerDetails>): Promise<void> {
    const preferences = await PreferenceStore.getInstance();
    const localDatasource = new AndroidInstallSourceLocalDatasourceImpl(preferences);
    const referrer: InstallReferrerPort =
      details === undefined ? platform().installReferrer : { getReferrerDetails: () => details };
    const repository = new AndroidInstallSourceRepositoryImpl(localDatasource, referrer);
    ServiceRegistry.put(AndroidInstallSourceRepository, repository);
    await repository.init();
  }

  /** After a failed start-up step the form still needs the repository: "Default" until stored. */
  static async ensureRegistered(): Promise<void> {
    if (ServiceRegistry.has(AndroidInstallSourceRepository)) return;
    const preferences = await PreferenceStore.getInstance();
    ServiceRegistry.put(
      AndroidInstallSourceRepository,
      new AndroidInstallSourceRepositoryImpl(
        new AndroidInstallSourceLocalDatasourceImpl(preferences),
        platform().installReferrer,
      ),
    );
  }
}
