/*
 * Checks that a key-value box keeps its memory, the plain storage and the secure store in
 * agreement. To prove that a value was persisted, a test opens a second box under the same name,
 * whose contents can come from storage alone. The secret-key group installs a fake platform and
 * also inspects the raw entries of both stores, which shows where a key ended up. Entries put
 * there before `open` play the part of data from an earlier run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { boxStorageKey, secretStorageKey } from '@/data/services/storage/storage_keys';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakeSecureStore } from '@/platform/fakes';

import { KeyValueBox } from './key_value_box';

describe('KeyValueBox', () => {
  beforeEach(() => AsyncStorage.clear());

  test('a write is visible at once and survives reopening', async () => {
    const box = await KeyValueBox.open('user');
    const written = box.write('uid', 'abc');
    expect(box.read('uid')).toBe('abc');
    // Storage is written in the background, so reopening has to wait for this promise; the read
    // before it needs no wait because `write` changes memory first.
    await written;
    const again = await KeyValueBox.open('user');
    expect(again.read('uid')).toBe('abc');
    expect((await KeyValueBox.open('settings')).read('uid')).toBeUndefined();
  });

  test('writes reach storage in the order they were made', async () => {
    const box = await KeyValueBox.open('settings');
    box.write('language_code', 'hi');
    box.write('language_code', 'te');
    // Awaiting the last write covers the two before it, since the box chains them. Each of these
    // writes stores a snapshot of the whole box: if the first landed last, storage would hold `hi`
    // and no country.
    await box.write('country_code', 'IN');
    const again = await KeyValueBox.open('settings');
    expect(again.read('language_code')).toBe('te');
    expect(again.read('country_code')).toBe('IN');
  });

  test('erase removes every key, in memory and in storage', async () => {
    const box = await KeyValueBox.open('user');
    box.write('uid', 'abc');
    box.write('other', true);
    const erased = box.erase();
    // Checked before the wait: `erase` empties memory at once, while the removal queues behind the
    // two writes.
    expect(box.keys()).toEqual([]);
    await erased;
    expect((await KeyValueBox.open('user')).keys()).toEqual([]);
  });
});

describe('secret keys', () => {
  let secure: FakeSecureStore;
  const plainBox = async () => {
    // A `null` here means the entry is gone altogether, as distinct from an empty object.
    const text = await AsyncStorage.getItem(boxStorageKey('user'));
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  const secretEntry = secretStorageKey('user', 'uid');

  beforeEach(async () => {
    await AsyncStorage.clear();
    const fakes = createFakePlatform();
    installPlatform(fakes.services);
    secure = fakes.controls.secureStore;
  });

  test('on a phone a secret key lives in the secure store alone, and survives reopening', async () => {
    const box = await KeyValueBox.open('user', ['uid']);
    box.write('recent', 'x');
    await box.write('uid', 'abc');
    expect(box.read('uid')).toBe('abc');
    expect(secure.items.get(secretEntry)).toBe('"abc"');
    expect(await plainBox()).toEqual({ recent: 'x' });
    expect((await KeyValueBox.open('user', ['uid'])).read('uid')).toBe('abc');
  });

  test('an id an older version kept in plain storage moves to the secure store, nothing left behind', async () => {
    await AsyncStorage.setItem(boxStorageKey('user'), JSON.stringify({ uid: 'old', recent: 'x' }));
    const box = await KeyValueBox.open('user', ['uid']);
    expect(box.read('uid')).toBe('old');
    expect(secure.items.get(secretEntry)).toBe('"old"');
    expect(await plainBox()).toEqual({ recent: 'x' });
    // The next start reads it from the secure store.
    expect((await KeyValueBox.open('user', ['uid'])).read('uid')).toBe('old');

    // Now the secure store already holds the id and the plain box has nothing else in it. Leaving
    // out the secret leaves no keys, so the entry is removed instead of being stored as `{}`.
    await AsyncStorage.setItem(boxStorageKey('user'), JSON.stringify({ uid: 'old' }));
    await KeyValueBox.open('user', ['uid']);
    expect(await plainBox()).toBeNull();
  });

  test('the secure copy wins over a plain one; an unreadable one counts as none', async () => {
    secure.items.set(secretEntry, '"kept"');
    await AsyncStorage.setItem(boxStorageKey('user'), JSON.stringify({ uid: 'stale' }));
    expect((await KeyValueBox.open('user', ['uid'])).read('uid')).toBe('kept');
    expect(await plainBox()).toBeNull();

    // Text that does not parse counts as no value, and the plain copy is already gone, so nothing
    // is left to fall back on.
    secure.items.set(secretEntry, 'not json');
    expect((await KeyValueBox.open('user', ['uid'])).read('uid')).toBeUndefined();
  });

  test('erase and remove clear the secure store too', async () => {
    const box = await KeyValueBox.open('user', ['uid']);
    box.write('recent', 'x');
    box.write('uid', 'abc');
    await box.erase();
    expect(secure.items.size).toBe(0);
    expect(await plainBox()).toBeNull();

    await box.write('uid', 'again');
    await box.remove('uid');
    expect(secure.items.size).toBe(0);
    expect(box.read('uid')).toBeUndefined();
  });

  test('in a browser, which has no secure store, the key stays in the box as before', async () => {
    // Must be set before `open`, which checks availability to decide whether secrets move.
    secure.available = false;
    await AsyncStorage.setItem(boxStorageKey('user'), JSON.stringify({ uid: 'web' }));
    const box = await KeyValueBox.open('user', ['uid']);
    expect(box.read('uid')).toBe('web');
    await box.write('uid', 'next');
    expect(await plainBox()).toEqual({ uid: 'next' });
    await box.erase();
    expect(await plainBox()).toBeNull();
  });
});
