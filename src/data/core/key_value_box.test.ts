/*
 * Runs KeyValueBox against AsyncStorage, reopening a box by name to see what really reached
 * storage, as opposed to what the first box holds in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueBox } from './key_value_box';

describe('KeyValueBox', () => {
  beforeEach(() => AsyncStorage.clear());

  test('a write is visible at once and survives reopening', async () => {
    const box = await KeyValueBox.open('user');
    // Not awaited yet, so the next read proves that memory changes before storage does.
    const written = box.write('uid', 'abc');
    expect(box.read('uid')).toBe('abc');
    await written;
    const again = await KeyValueBox.open('user');
    expect(again.read('uid')).toBe('abc');
    expect((await KeyValueBox.open('settings')).read('uid')).toBeUndefined();
  });

  test('writes reach storage in the order they were made', async () => {
    const box = await KeyValueBox.open('settings');
    box.write('language_code', 'hi');
    box.write('language_code', 'te');
    // Awaiting the last write is enough, since each one is chained after those before it. It
    // stores a snapshot of the whole box, holding both te and IN.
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
    expect(box.keys()).toEqual([]);
    await erased;
    expect((await KeyValueBox.open('user')).keys()).toEqual([]);
  });
});
