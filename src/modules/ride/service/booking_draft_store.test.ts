/*
 * Drives the draft store through the app's user box, mostly with several store instances, since a
 * store holds no draft itself and finds box and customer at each call. Each test starts as
 * customer `u-1`. `restart` closes the boxes and opens the user box again, so that a later read
 * depends on what was stored. The last group goes around the store and writes damaged values
 * straight into `AsyncStorage`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GStorage, UserStorage } from '@/data/services/storage/g_storage';
import {
  boxStorageKey,
  BoxNames,
  customerKey,
  UserKeys,
} from '@/data/services/storage/storage_keys';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { type BookingDraft, EMPTY_DRAFT } from '@/modules/ride/models/booking_draft';
import { quietLogs } from '@/test_support/quiet_logs';
import { freshApp } from '@/test_support/render_app';

import { BookingDraftStore } from './booking_draft_store';

const DRAFT: BookingDraft = {
  date: '2026-12-24',
  time: '09:30',
  vehicle: 'Swift - TS01234',
  city: { name: 'Hyderabad', id: 1 },
  locationType: 'In-City',
  tripType: 'One Way',
  pickUp: { address: 'Charminar, Hyderabad', latitude: 17.3616, longitude: 78.4747 },
  destination: { address: 'HITEC City, Hyderabad', latitude: 17.4435, longitude: 78.3772 },
};
/**
 * `customerKey` can give undefined when there is no customer; `String` only settles the type here,
 * as `u-1` is given.
 */
const KEY = String(customerKey(UserKeys.bookingDraft, 'u-1'));
/** A local moment, as the form's pickers give them. */
const local = (date: string, time: string) => new Date(`${date}T${time}:00`);

async function restart() {
  GStorage.closeAll();
  await GStorage.openUserBox();
}

beforeEach(async () => {
  await freshApp({ user: { [UserKeys.uid]: 'u-1' } });
});

describe('the booking draft', () => {
  test('comes back whole after a restart', async () => {
    await new BookingDraftStore().save(DRAFT);
    await restart();
    expect(new BookingDraftStore().read(local('2026-12-20', '18:00'))).toEqual(DRAFT);
  });

  // The draft is due at 09:30 and stays good through that minute; at 09:31 its date and time are
  // dropped together while the other fields stay. In the two unreadable rows `now` is 1 January,
  // well before the draft's day, so it is the unreadable value and not a passed moment that clears
  // both.
  test.each([
    ['a later day', DRAFT, local('2026-12-23', '23:59'), DRAFT],
    ['the same day, before the time', DRAFT, local('2026-12-24', '09:29'), DRAFT],
    ['the same minute', DRAFT, local('2026-12-24', '09:30'), DRAFT],
    [
      'the same day, after the time',
      DRAFT,
      local('2026-12-24', '09:31'),
      { ...DRAFT, date: null, time: null },
    ],
    ['a day after', DRAFT, local('2026-12-25', '00:00'), { ...DRAFT, date: null, time: null }],
    [
      'a date without a time lasts its whole day',
      { ...DRAFT, time: null },
      local('2026-12-24', '23:59'),
      { ...DRAFT, time: null },
    ],
    [
      'a date without a time, the day after',
      { ...DRAFT, time: null },
      local('2026-12-25', '00:00'),
      { ...DRAFT, date: null, time: null },
    ],
    [
      'a time without a date stays',
      { ...DRAFT, date: null },
      local('2027-01-01', '12:00'),
      { ...DRAFT, date: null },
    ],
    [
      'a date that is no calendar day',
      { ...DRAFT, date: '2026-02-30' },
      local('2026-01-01', '00:00'),
      { ...DRAFT, date: null, time: null },
    ],
    [
      'a time that cannot be read',
      { ...DRAFT, time: '9.30 AM' },
      local('2026-01-01', '00:00'),
      { ...DRAFT, date: null, time: null },
    ],
  ])('on %s it keeps what is still good', async (_name, saved, now, expected) => {
    await new BookingDraftStore().save(saved);
    // `save` stores the draft as given; the check against the moment happens in `read`, so one
    // stored draft can read differently later.
    expect(new BookingDraftStore().read(now)).toEqual(expected);
  });

  test('a draft with nothing filled in is not kept, and replaces one that was', async () => {
    const store = new BookingDraftStore();
    await store.save(DRAFT);
    // This save must remove the key. Merely skipping the write would leave the earlier draft to be
    // read again.
    await store.save({ ...EMPTY_DRAFT, vehicle: '' });
    expect(GStorage.userStorage.has(KEY)).toBe(false);
    expect(store.read()).toBeUndefined();
  });

  test('clearing it (a booking made) removes it from storage too', async () => {
    const store = new BookingDraftStore();
    await store.save(DRAFT);
    await store.clear();
    await restart();
    expect(new BookingDraftStore().read()).toBeUndefined();
  });

  test('a logout clears it', async () => {
    await new BookingDraftStore().save(DRAFT);
    new AuthController().logoutUser();
    // Signing in again as the same customer is needed: with no user id there is no key, and `read`
    // would give undefined even if the draft were still stored.
    await UserStorage.setUserId('u-1');
    expect(new BookingDraftStore().read()).toBeUndefined();
    // The first read looked at the box as the logout left it; this one looks at what a newly
    // opened box holds.
    await restart();
    expect(new BookingDraftStore().read()).toBeUndefined();
  });

  test('each customer has their own; none is kept while no one is signed in', async () => {
    const store = new BookingDraftStore();
    await store.save(DRAFT);
    await UserStorage.setUserId('u-2');
    expect(store.read()).toBeUndefined();
    await GStorage.userStorage.remove(UserKeys.uid);
    await store.save({ ...DRAFT, vehicle: 'Other' });
    // One list proves three things: the first customer's draft is still there, the draft saved
    // without a customer went nowhere, and the user id is gone.
    expect(GStorage.userStorage.keys()).toEqual([KEY]);
  });
});

describe('the booking draft from damaged storage', () => {
  quietLogs();

  test.each([
    ['no JSON text', '{"date":'],
    ['a list', JSON.stringify([DRAFT])],
    ['a field of the wrong type', JSON.stringify({ ...DRAFT, vehicle: 7 })],
    [
      'a point without its longitude',
      JSON.stringify({ ...DRAFT, pickUp: { address: 'x', latitude: 1 } }),
    ],
    ['a number', 3],
  ])('%s reads as no draft', async (_name, stored) => {
    // The box is written as one JSON object under its storage key, and only the draft inside it is
    // damaged. The user id has to be included, or the store would find no key after the restart
    // and the test would pass without looking at the draft.
    await AsyncStorage.setItem(
      boxStorageKey(BoxNames.user),
      JSON.stringify({ [UserKeys.uid]: 'u-1', [KEY]: stored }),
    );
    await restart();
    expect(new BookingDraftStore().read()).toBeUndefined();
  });
});
