import type { StartNumberLocalDatasource } from './start_number_local_datasource';

export interface StartNumberRepository {
  getCounter(): Promise<number>;
  increaseCounter(): Promise<number>;
}

export class StartNumberRepositoryImpl implements StartNumberRepository {
  constructor(private readonly localDatasource: StartNumberLocalDatasource) {}

  getCounter(): Promise<number> {
    return this.localDatasource.get();
  }

  /** The count after the increase; the old count when the store refused the write. */
  async increaseCounter(): Promise<number> {
    const old = await this.getCounter();
    const stored = await this.localDatasource.set(old + 1);
    return stored ? this.getCounter() : old;
  }
}
