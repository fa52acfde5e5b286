/*
 * Pins down the decoding of account answers and their writing back to JSON. A missing or null
 * value reads as null, while a present value of the wrong type throws and no partial model comes
 * back. Writing uses a fixed key order, and the round trip ties both directions together.
 */
import { DecodingError } from '@/data/services/api/json';

import { AuthModel, UserModel } from './auth_model';

/**
 * The failure cases spread this valid record and spoil one key, so only that key can cause the
 * throw.
 */
const fullUser = {
  id: '42',
  added: '2026-12-01T10:00:00.000Z',
  name: 'Asha Rao',
  number: '9000000001',
  email: 'asha@example.com',
  profile: 'http://127.0.0.1:8080/files/uploads/a.png',
  agreement: 'Agreed',
};
/**
 * Order matters here: the key-order test compares this list with `Object.keys`, and array equality
 * is positional.
 */
const USER_KEYS = ['id', 'added', 'name', 'number', 'email', 'profile', 'agreement'];

describe('AuthModel.fromJson', () => {
  test.each([
    ['no "data"', { code: 200, success: 'ok' }],
    ['"data": null', { code: 200, data: null, success: 'ok' }],
  ])('%s gives no user record', (_name, json) => {
    const model = AuthModel.fromJson(json);
    expect(model.data).toBeNull();
    expect(model.code).toBe(200);
    expect(model.success).toBe('ok');
  });

  test('a full record, other keys ignored', () => {
    const model = AuthModel.fromJson({ code: 200, data: { ...fullUser, extra: 1 }, success: 'ok' });
    expect(model.data).toBeInstanceOf(UserModel);
    expect(model.data?.toJson()).toEqual(fullUser);
  });

  test('missing and null user keys read as null', () => {
    const model = AuthModel.fromJson({ data: { id: '42', email: null } });
    expect(model.code).toBeNull();
    expect(model.success).toBeNull();
    // `id` comes after the spread, so '42' replaces the null set for it.
    expect(model.data?.toJson()).toEqual({
      ...Object.fromEntries(USER_KEYS.map((k) => [k, null])),
      id: '42',
    });
  });

  // Cases without "data" still isolate their fault, since a missing record alone is accepted.
  test.each([
    ['"id" as a number', { data: { ...fullUser, id: 42 } }],
    ['"number" as a boolean', { data: { ...fullUser, number: true } }],
    ['"profile" as an object', { data: { ...fullUser, profile: {} } }],
    ['"email" as a list', { data: { ...fullUser, email: [] } }],
    ['"data" as a list', { data: [fullUser] }],
    ['"data" as a text', { data: '42' }],
    ['"code" as a text', { code: '200' }],
    ['"code" not whole', { code: 200.5 }],
    ['"success" as a boolean', { success: true }],
    ['a list instead of an object', [{ data: fullUser }]],
    ['no answer', undefined],
  ])('%s fails the whole answer', (_name, json) => {
    expect(() => AuthModel.fromJson(json)).toThrow(DecodingError);
  });
});

describe('toJson', () => {
  test('without a user record: no "data" key, "code" and "success" as null', () => {
    const json = new AuthModel().toJson();
    expect(json).toEqual({ code: null, success: null });
    // `toEqual` ignores undefined properties, so only the key list proves "data" is absent.
    expect(Object.keys(json)).toEqual(['code', 'success']);
  });

  test('keys in order, the user record written whole', () => {
    // Keys go in shuffled, so copying the input order would fail; the five user keys left out must
    // still be written.
    const json = AuthModel.fromJson({
      success: 'ok',
      data: { agreement: 'A', id: '1' },
      code: 200,
    }).toJson();
    expect(Object.keys(json)).toEqual(['code', 'data', 'success']);
    expect(Object.keys(json.data as object)).toEqual(USER_KEYS);
  });

  test('a record round-trips', () => {
    const json = { code: 200, data: fullUser, success: 'ok' };
    expect(AuthModel.fromJson(json).toJson()).toEqual(json);
  });
});
