/*
 * Keeps the launch count in one integer preference. A count never stored reads as 0, so the first
 * increase writes 1.
 */
import { PrefKeys, type PreferenceStore } from '@/core/preferences';

export interface StartNumberLocalDatasource {
  get(): Promise<number>;
  set(value: number): Promise<boolean>;
}

export class StartNumberLocalDatasourceImpl implements StartNumberLocalDatasource {
  constructor(private readonly preferences: PreferenceStore) {}

  async get(): Promise<number> {
    return this.preferences.getInt(PrefKeys.launchesCounter) ?? 0;
  }

  set(value: number): Promise<boolean> {
    return this.preferences.setInt(PrefKeys.launchesCounter, value);
  }
}
