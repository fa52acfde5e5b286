import { LocalStorageController } from '@/data/controllers/local_storage_controller';
import { registry } from '@/data/core/instance_registry';
import { LocationController } from '@/modules/location/controllers/location_controller';
import { MapController } from '@/modules/ride/controllers/map_controller';

/** Registers the controllers that live for the whole run; a second call registers nothing new. */
export const InitialBindings = {
  initializeBindings(): void {
    registry.put(LocalStorageController, () => new LocalStorageController());
    // Starts looking for the device position at once, so the pick screen opens on it.
    registry.put(MapController, () => new MapController());
    registry.put(LocationController, () => new LocationController());
  },
};
