import { registerProcessState } from '@/core/processState';
import { ServiceRegistry } from '@/core/serviceRegistry';
import { AndroidInstallSourceRepository } from './android_install_source_repository';

/** The install referral as the rest of the app asks for it. */
export class AndroidInstallSource {
  private static _repository: AndroidInstallSourceRepository | null = null;

  /** The stored referral text, or "Default" when none is kept. */
  static getDetails(): string {
    AndroidInstallSource._repository ??= ServiceRegistry.find(AndroidInstallSourceRepository);
    return AndroidInstallSource._repository.getDetails();
  }

  static resetForTests(): void {
    AndroidInstallSource._repository = null;
  }
}

registerProcessState(() => AndroidInstallSource.resetForTests());
