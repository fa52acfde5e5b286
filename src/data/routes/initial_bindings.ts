import { LocalStorageController } from '@/data/controllers/local_storage_controller';
import { registry } from '@/data/core/instance_registry';
import { LocationController } from '@/modules/location/controllers/location_controller';

/** Registers the controllers that live for the whole run; a second call registers nothing new. */
export const InitialBindings = {
  initializeBindings(): void {
    registry.put(LocalStorageController, () => new LocalStorageController());
    // The ride booking's map controller joins here once the booking screens exist.
    registry.put(LocationController, () => new LocationController());
  },
};
