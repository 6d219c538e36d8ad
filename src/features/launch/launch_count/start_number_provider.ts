/*
 * Holds the launch count in memory and tells its listeners when it is loaded or increased. `init`
 * takes the repository from the wired dependencies, loads the count and only then hands out the
 * provider. Components reach that object through the context, and `useStartNumber` subscribes them
 * to it.
 */
import { createContext, useContext } from 'react';

import { ChangeNotifier, useListenable } from '@/core/changeNotifier';
import { devLog } from '@/core/logger';
import { registerProcessState } from '@/core/processState';
import { SetOnce } from '@/core/setOnce';
import type { StartNumberRepository } from './start_number_repository';
import { StartNumberDependencies } from './start_number_dependencies';

const TAG = 'START NUMBER';

/** The launch count as an observable object. */
export class StartNumberProvider extends ChangeNotifier {
  private static _repository = new SetOnce<StartNumberRepository>(
    'StartNumberProvider._repository',
  );

  private _counter: number | null = null;

  private constructor() {
    super();
  }

  /** Absent until the first load. */
  get counter(): number | null {
    return this._counter;
  }

  /** A new state object that has loaded the stored count; once per process. */
  static async init(): Promise<StartNumberProvider> {
    // Throws when the dependencies are not wired yet, and also on a second `init`, before another
    // provider is created.
    StartNumberProvider._repository.value = StartNumberDependencies.repository;
    const provider = new StartNumberProvider();
    await provider.load();
    return provider;
  }

  async increaseCounter(): Promise<void> {
    // The field is set only after the store has answered, and before the listeners run, so they
    // read the new count. A refused write gives the old count back, and the listeners are still
    // told.
    this._counter = await StartNumberProvider._repository.value.increaseCounter();
    this.notifyListeners();
  }

  private async load(): Promise<void> {
    devLog('load cached counter', TAG);
    const value = await StartNumberProvider._repository.value.getCounter();
    devLog(`cached counter ${value}`, TAG);
    this._counter = value;
    this.notifyListeners();
  }

  static resetForTests(): void {
    StartNumberProvider._repository = new SetOnce('StartNumberProvider._repository');
  }
}

registerProcessState(() => StartNumberProvider.resetForTests());

/**
 * The null default lets `useStartNumber` detect a component rendered outside the provider.
 */
export const StartNumberContext = createContext<StartNumberProvider | null>(null);

/** The launch counter held above the app; re-renders the caller when it changes. */
export function useStartNumber(): StartNumberProvider {
  const provider = useContext(StartNumberContext);
  if (provider === null) throw new Error('useStartNumber needs the launch counter provider');
  useListenable(provider);
  return provider;
}
