import type { KeyValueBox } from '@/data/core/key_value_box';
import { GStorage, UserStorage } from '@/data/services/storage/g_storage';
import { customerKey, UserKeys } from '@/data/services/storage/storage_keys';
import { StoredRecord } from '@/data/services/storage/stored_record';
import { errorText, logger } from '@/data/utils/logger';
import { AuthModel } from '@/modules/authentication/models/auth_model';

/**
 * The signed-in customer's record as it last came, kept in the user box under the customer's own
 * key (a logout erases it), for when the backend cannot be reached at the next start.
 */
export class SavedProfileStore {
  constructor(
    private readonly _box: () => KeyValueBox = () => GStorage.userStorage,
    private readonly _userId: () => string | undefined = () => UserStorage.getUserId(),
  ) {}

  /** The kept record; none when nothing was kept or it is of the wrong shape. */
  read(): AuthModel | undefined {
    const key = this._key();
    if (key === undefined) return undefined;
    const json = StoredRecord.readJson(this._box(), key);
    if (json === undefined) return undefined;
    try {
      const saved = AuthModel.fromJson(json);
      return saved.data ? saved : undefined;
    } catch (error) {
      logger.debug(`The saved profile was dropped: ${errorText(error)}`);
      return undefined;
    }
  }

  write(record: AuthModel): void {
    const key = this._key();
    if (key === undefined) return;
    void StoredRecord.write(this._box(), key, record.toJson());
  }

  private _key(): string | undefined {
    return customerKey(UserKeys.savedProfile, this._userId());
  }
}
