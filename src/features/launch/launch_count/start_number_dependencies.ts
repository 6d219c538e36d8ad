/*
 * Builds the launch counter's datasource and repository over a given preference store and holds
 * them for the process. `init` has to come before the first read of `repository`, which the
 * provider does as it starts. Both holders accept one value, so a second `init` fails.
 */
import type { PreferenceStore } from '@/core/preferences';
import { registerProcessState } from '@/core/processState';
import { SetOnce } from '@/core/setOnce';
import {
  StartNumberLocalDatasourceImpl,
  type StartNumberLocalDatasource,
} from './start_number_local_datasource';
import {
  StartNumberRepositoryImpl,
  type StartNumberRepository,
} from './start_number_repository';

/** Wires the launch counter over the preference store, once per process. */
export class StartNumberDependencies {
  private static _localDatasource = new SetOnce<StartNumberLocalDatasource>(
    'StartNumberDependencies._localDatasource',
  );
  private static _repository = new SetOnce<StartNumberRepository>(
    'StartNumberDependencies.repository',
  );

  static get repository(): StartNumberRepository {
    return StartNumberDependencies._repository.value;
  }

  static async init(preferences: PreferenceStore): Promise<void> {
    const localDatasource = new StartNumberLocalDatasourceImpl(preferences);
    // A second `init` throws at this assignment, which callers see as a rejected promise, and the
    // repository already in use stays in place.
    StartNumberDependencies._localDatasource.value = localDatasource;
    StartNumberDependencies._repository.value = new StartNumberRepositoryImpl(localDatasource);
  }

  static resetForTests(): void {
    // A holder cannot be set again, so a reset needs new ones; that is why the fields are not
    // readonly.
    StartNumberDependencies._localDatasource = new SetOnce(
      'StartNumberDependencies._localDatasource',
    );
    StartNumberDependencies._repository = new SetOnce('StartNumberDependencies.repository');
  }
}

registerProcessState(() => StartNumberDependencies.resetForTests());
