import { LocalStorageController } from '../controllers/local_storage_controller';
import { registry } from '../core/instance_registry';

/** Registers the controllers that live for the whole run; a second call registers nothing new. */
export const InitialBindings = {
  initializeBindings(): void {
    registry.put(LocalStorageController, () => new LocalStorageController());
  },
};
