import { LocalStorageController } from '@/data/controllers/local_storage_controller';
import { registry } from '@/data/core/instance_registry';
import { HttpService } from '@/data/services/api/http_service';
import { noNetworkDialog } from '@/data/widgets/no_network_dialog';
import { LocationController } from '@/modules/location/controllers/location_controller';
import { MapController } from '@/modules/ride/controllers/map_controller';

/**
 * Registers the controllers that live for the whole run, and has a call without network open the
 * no-network dialog; a second call registers nothing new.
 */
export const InitialBindings = {
  initializeBindings(): void {
    new HttpService().setNoNetworkHook(noNetworkDialog);
    registry.put(LocalStorageController, () => new LocalStorageController());
    // Lives for the whole run; it asks for the location only when the pick screen first needs it.
    registry.put(MapController, () => new MapController());
    registry.put(LocationController, () => new LocationController());
  },
};
