import type { KeyValueBox } from '@/data/core/key_value_box';
import { GStorage, UserStorage } from '@/data/services/storage/g_storage';
import { customerKey, UserKeys } from '@/data/services/storage/storage_keys';
import { StoredRecord } from '@/data/services/storage/stored_record';
import {
  type BookingDraft,
  bookingDraftSchema,
  draftAsOf,
  isEmptyDraft,
} from '@/modules/ride/models/booking_draft';

/**
 * The signed-in customer's half-filled booking form, kept on this device. It lives in the user
 * box under the customer's own key, so a logout (which erases that box) clears it. Read at each
 * use: the box and the customer are those of the moment.
 */
export class BookingDraftStore {
  constructor(
    private readonly _box: () => KeyValueBox = () => GStorage.userStorage,
    private readonly _userId: () => string | undefined = () => UserStorage.getUserId(),
  ) {}

  /** The kept draft as of `now`; none when there is none, or it is not of a draft's shape. */
  read(now: Date = new Date()): BookingDraft | undefined {
    const key = this._key();
    if (key === undefined) return undefined;
    const draft = StoredRecord.read(this._box(), key, bookingDraftSchema);
    return draft && draftAsOf(draft, now);
  }

  /** Keeps `draft`; a draft with nothing filled in is not kept. */
  save(draft: BookingDraft): Promise<void> {
    const key = this._key();
    if (key === undefined) return Promise.resolve();
    if (isEmptyDraft(draft)) return this._box().remove(key);
    return StoredRecord.write(this._box(), key, draft);
  }

  clear(): Promise<void> {
    const key = this._key();
    return key === undefined ? Promise.resolve() : this._box().remove(key);
  }

  private _key(): string | undefined {
    return customerKey(UserKeys.bookingDraft, this._userId());
  }
}
