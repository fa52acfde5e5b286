import type { KeyValueBox } from '@/data/core/key_value_box';
import { GStorage, UserStorage } from '@/data/services/storage/g_storage';
import { customerKey, UserKeys } from '@/data/services/storage/storage_keys';
import { StoredRecord } from '@/data/services/storage/stored_record';
import { errorText, logger } from '@/data/utils/logger';
import type { SavedFirstPage } from '@/modules/history/controllers/booking_pages';
import { BookingsModel } from '@/modules/ride/models/bookings_model';

/**
 * The last first page of the signed-in customer's bookings that came, kept in the user box under
 * the customer's own key: a logout erases it, another customer never sees it. Read and written
 * at each use, for the box and the customer of the moment.
 */
export class SavedBookingsStore implements SavedFirstPage {
  constructor(
    private readonly _box: () => KeyValueBox = () => GStorage.userStorage,
    private readonly _userId: () => string | undefined = () => UserStorage.getUserId(),
  ) {}

  /** The kept page; none when nothing was kept or what was kept is of the wrong shape. */
  read(): BookingsModel | undefined {
    const key = this._key();
    if (key === undefined) return undefined;
    const json = StoredRecord.readJson(this._box(), key);
    if (json === undefined) return undefined;
    try {
      return BookingsModel.fromJson(json);
    } catch (error) {
      logger.debug(`The saved bookings were dropped: ${errorText(error)}`);
      return undefined;
    }
  }

  write(page: BookingsModel): void {
    const key = this._key();
    if (key === undefined) return;
    void StoredRecord.write(this._box(), key, page.toJson());
  }

  private _key(): string | undefined {
    return customerKey(UserKeys.savedBookings, this._userId());
  }
}
