import { deviceExtras, type DeviceExtrasModule } from '@modules/device-extras';
import type { SavedStatePort } from '@/platform/ports';

type SavedStateCalls = Pick<DeviceExtrasModule, 'getHandedBackState' | 'keepSavedState'>;

/**
 * The activity's saved state through the app's local module, which the main activity hands its
 * bundle (see plugins/with_saved_state). A build without the module keeps nothing, and no task
 * comes back.
 */
export function createSavedState(native: SavedStateCalls | null = deviceExtras): SavedStatePort {
  return {
    handedBack() {
      const handed = native?.getHandedBackState();
      return {
        restored: handed?.restored === true,
        state: typeof handed?.state === 'string' ? handed.state : null,
      };
    },
    keep(state) {
      native?.keepSavedState(state);
    },
  };
}
