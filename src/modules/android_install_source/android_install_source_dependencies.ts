import { PreferenceStore } from '../../core/preference_store';
import { ServiceRegistry } from '../../core/service_registry';
import { platform } from '../../platform/platform';
import { AndroidInstallSourceLocalDatasourceImpl } from './data/android_install_source_local_datasource';
import {
  AndroidInstallSourceRepository,
  AndroidInstallSourceRepositoryImpl,
} from './domain/android_install_source_repository';

export class AndroidInstallSourceDependencies {
  /** Wires the module into the registry and fetches the referral when none is kept. */
  static async init(): Promise<void> {
    const preferences = await PreferenceStore.getInstance();
    const localDatasource = new AndroidInstallSourceLocalDatasourceImpl(preferences);
    const repository = new AndroidInstallSourceRepositoryImpl(
      localDatasource,
      platform().installReferrer,
    );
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
