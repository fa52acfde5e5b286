import type { KeyValueBox } from '@/data/core/key_value_box';
import { decodeOrNone } from '@/data/services/api/json';
import { GStorage, UserStorage } from '@/data/services/storage/g_storage';
import { customerKey, UserKeys } from '@/data/services/storage/storage_keys';
import { StoredRecord } from '@/data/services/storage/stored_record';
import { logger } from '@/data/utils/logger';
import {
  isSamePlace,
  type RecentPlace,
  recentPlaceSchema,
} from '@/modules/ride/models/recent_place';

/** How many recent places are kept. */
export const RECENT_PLACES_KEPT = 5;

/**
 * The places the signed-in customer chose last on this device, newest first, each place once.
 * They live in the user box under the customer's own key, so a logout (which erases that box)
 * forgets them and another customer on the same phone never sees them. Read at each use: the
 * box and the customer are those of the moment.
 */
export class RecentPlacesStore {
  constructor(
    private readonly _box: () => KeyValueBox = () => GStorage.userStorage,
    private readonly _userId: () => string | undefined = () => UserStorage.getUserId(),
  ) {}

  /** The kept places; an entry of the wrong shape is left out. None while no one is signed in. */
  list(): RecentPlace[] {
    const key = this._key();
    if (key === undefined) return [];
    const stored = StoredRecord.readJson(this._box(), key);
    if (!Array.isArray(stored)) return [];
    const places: RecentPlace[] = [];
    for (const entry of stored) {
      const place = decodeOrNone(recentPlaceSchema, entry);
      if (!place) {
        logger.debug('A stored recent place of the wrong shape was dropped.');
        continue;
      }
      if (!places.some((kept) => isSamePlace(kept, place))) places.push(place);
      if (places.length === RECENT_PLACES_KEPT) break;
    }
    return places;
  }

  /** Puts `place` first; the same place kept before goes, and so does the sixth. */
  remember(place: RecentPlace): Promise<void> {
    const key = this._key();
    if (key === undefined) return Promise.resolve();
    const chosen: RecentPlace = {
      placeId: place.placeId,
      address: place.address,
      latitude: place.latitude,
      longitude: place.longitude,
    };
    const others = this.list().filter((kept) => !isSamePlace(kept, chosen));
    const places = [chosen, ...others].slice(0, RECENT_PLACES_KEPT);
    return StoredRecord.write(this._box(), key, places);
  }

  private _key(): string | undefined {
    return customerKey(UserKeys.recentPlaces, this._userId());
  }
}
