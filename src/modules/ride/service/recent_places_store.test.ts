/*
 * Runs the recent places store on the app's own storage layer and checks the order and identity of
 * its entries, and what remains after a restart, a change of customer and a logout. The tests
 * start signed in as u-1, fill the store through rememberAll or by planting text in AsyncStorage,
 * and compare the addresses in order. Closing and reopening the user box plays the restart, so
 * what is read afterwards comes from the device.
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
import type { RecentPlace } from '@/modules/ride/models/recent_place';
import { quietLogs } from '@/test_support/quiet_logs';
import { freshApp } from '@/test_support/render_app';

import { RECENT_PLACES_KEPT, RecentPlacesStore } from './recent_places_store';

/**
 * The id follows from the address, so place('A') twice is one place. A null has to be passed
 * outright, since the default replaces only undefined.
 */
const place = (address: string, placeId: string | null = `id-${address}`): RecentPlace => ({
  placeId,
  address,
  latitude: 17.36,
  longitude: 78.47,
});
const addresses = (store: RecentPlacesStore) => store.list().map((kept) => kept.address);
const KEY = String(customerKey(UserKeys.recentPlaces, 'u-1'));

/**
 * One at a time, because remember builds each new list from the one stored before it.
 */
async function rememberAll(store: RecentPlacesStore, ...places: RecentPlace[]) {
  for (const chosen of places) await store.remember(chosen);
}

beforeEach(async () => {
  await freshApp({ user: { [UserKeys.uid]: 'u-1' } });
});

describe('recent places', () => {
  test.each([
    ['newest first', [place('A'), place('B'), place('C')], ['C', 'B', 'A']],
    ['a place chosen again moves to the front', [place('A'), place('B'), place('A')], ['A', 'B']],
    [
      'the same place id under another address is one place',
      [place('Charminar', 'p-1'), place('B'), place('Charminar, Hyderabad', 'p-1')],
      ['Charminar, Hyderabad', 'B'],
    ],
    [
      'the same address without a place id is one place',
      [place('Charminar', null), place('B'), place('  charminar ', 'p-9')],
      ['  charminar ', 'B'],
    ],
    [
      'two places without an id and other addresses are two',
      [place('A', null), place('B', null)],
      ['B', 'A'],
    ],
    [
      `at most ${RECENT_PLACES_KEPT}, the oldest goes`,
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((address) => place(address)),
      ['G', 'F', 'E', 'D', 'C'],
    ],
  ])('%s', async (_name, chosen, expected) => {
    const store = new RecentPlacesStore();
    // With seven places, F pushes out A and G pushes out B, which leaves G to C.
    await rememberAll(store, ...chosen);
    expect(addresses(store)).toEqual(expected);
  });

  test('they survive a restart: the box read again from storage', async () => {
    await rememberAll(new RecentPlacesStore(), place('A'), place('B'));
    GStorage.closeAll();
    await GStorage.openUserBox();
    expect(new RecentPlacesStore().list()).toEqual([place('B'), place('A')]);
  });

  test('each customer has their own; none while no one is signed in', async () => {
    const store = new RecentPlacesStore();
    await store.remember(place('A'));
    await UserStorage.setUserId('u-2');
    // The same store object now answers for u-2, as it asks for the customer at each call.
    expect(store.list()).toEqual([]);
    await store.remember(place('B'));
    expect(addresses(store)).toEqual(['B']);
    await UserStorage.setUserId('u-1');
    expect(addresses(store)).toEqual(['A']);

    // Without a user id there is no key, so remember resolves without writing. The box's keys
    // below prove that C went nowhere and both customers' lists stayed.
    await GStorage.userStorage.remove(UserKeys.uid);
    await store.remember(place('C'));
    expect(store.list()).toEqual([]);
    expect(GStorage.userStorage.keys()).toEqual([KEY, customerKey(UserKeys.recentPlaces, 'u-2')]);
  });

  test('a logout forgets them', async () => {
    await rememberAll(new RecentPlacesStore(), place('A'));
    new AuthController().logoutUser();
    // The same customer signs in again, so the key is the old one and an empty list can only mean
    // the entries were erased.
    await UserStorage.setUserId('u-1');
    expect(new RecentPlacesStore().list()).toEqual([]);
    // The second reading, after reopening, shows that the erasure reached the device too.
    GStorage.closeAll();
    await GStorage.openUserBox();
    expect(new RecentPlacesStore().list()).toEqual([]);
  });
});

describe('recent places from damaged storage', () => {
  quietLogs();

  test.each([
    ['no JSON text', '[{"placeId":', []],
    ['JSON but no list', JSON.stringify({ A: place('A') }), []],
    ['a number', 42, []],
    [
      'entries of the wrong shape are dropped, the others kept in order',
      JSON.stringify([
        place('A'),
        { ...place('B'), latitude: '17.36' },
        null,
        'C',
        { placeId: 'id-D', latitude: 1, longitude: 2 },
        place('E', null),
      ]),
      ['A', 'E'],
    ],
    [
      'duplicates and entries beyond the fifth are dropped',
      JSON.stringify(['A', 'B', 'A', 'C', 'D', 'E', 'F'].map((address) => place(address))),
      ['A', 'B', 'C', 'D', 'E'],
    ],
  ])('%s', async (_name, stored, expected) => {
    // The whole box is one JSON text, so the user id is planted with the list; without it the
    // store would have no key to read.
    await AsyncStorage.setItem(
      boxStorageKey(BoxNames.user),
      JSON.stringify({ [UserKeys.uid]: 'u-1', [KEY]: stored }),
    );
    GStorage.closeAll();
    await GStorage.openUserBox();
    const store = new RecentPlacesStore();
    expect(addresses(store)).toEqual(expected);
    // Choosing a place writes a sound list over the damaged one.
    await store.remember(place('Z'));
    // A full list of A to E becomes Z, A, B, C, D; an unreadable one becomes just Z.
    expect(addresses(store)).toEqual(['Z', ...expected].slice(0, RECENT_PLACES_KEPT));
  });
});
