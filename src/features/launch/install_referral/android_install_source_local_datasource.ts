/*
 * Reads and writes the single preference that holds the install referral text. A null from `load`
 * means that none is stored, which callers treat differently from an empty text.
 */
import { PrefKeys, type PreferenceStore } from '@/core/preferences';

export interface AndroidInstallSourceLocalDatasource {
  load(): string | null;
  save(text: string): Promise<boolean>;
}

export class AndroidInstallSourceLocalDatasourceImpl implements AndroidInstallSourceLocalDatasource {
  constructor(private readonly preferences: PreferenceStore) {}

  load(): string | null {
    return this.preferences.getString(PrefKeys.androidInstallSource);
  }

  save(text: string): Promise<boolean> {
    return this.preferences.setString(PrefKeys.androidInstallSource, text);
  }
}
