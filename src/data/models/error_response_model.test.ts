/*
 * Checks how the error bodies of refused calls are decoded and written back: which fields may be
 * missing, which make decoding fail, and what stays of "error". The 400 body keeps the detail of
 * its "error", while the 401 and 500 body keeps only whether there was one. Both write their keys
 * in a fixed order.
 */
import { DecodingError } from '@/data/services/api/json';

import {
  ErrorDetail,
  ErrorEmpty,
  ErrorEmptyResponseModel,
  ErrorResponseModel,
} from './error_response_model';

const detail = { statusCode: 400, isOperational: true, errorFields: ['number', 'email'] };

describe('ErrorResponseModel (400 bodies)', () => {
  test('a full body round-trips in key order', () => {
    const json = { code: 400, errorMessage: 'Invalid', error: detail, success: false };
    const model = ErrorResponseModel.fromJson(json);
    expect(model.error).toBeInstanceOf(ErrorDetail);
    expect(model.error?.errorFields).toEqual(['number', 'email']);
    const written = model.toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order is checked separately, here and for the nested
    // object.
    expect(Object.keys(written)).toEqual(['code', 'errorMessage', 'error', 'success']);
    expect(Object.keys(written.error as object)).toEqual([
      'statusCode',
      'isOperational',
      'errorFields',
    ]);
  });

  test.each([
    ['absent', {}],
    ['null', { error: null }],
  ])('"error" %s: none, and not written', (_name, extra) => {
    const model = ErrorResponseModel.fromJson({ errorMessage: 'Invalid', ...extra });
    expect(model.error).toBeNull();
    // A missing "code" or "success" reads as null and is written as null, whereas a null "error"
    // leaves its key out altogether.
    expect(model.toJson()).toEqual({ code: null, errorMessage: 'Invalid', success: null });
  });

  // Optional does not mean loosely typed: "code" may be absent, but the text '400' is refused
  // rather than converted to a number.
  test.each([
    ['no errorMessage', { code: 400 }],
    ['a numeric errorMessage', { errorMessage: 400 }],
    ['an "error" without errorFields', { errorMessage: 'x', error: { statusCode: 400 } }],
    ['errorFields that is not a list', { errorMessage: 'x', error: { errorFields: 'number' } }],
    ['errorFields holding a number', { errorMessage: 'x', error: { errorFields: [1] } }],
    ['an "error" that is a text', { errorMessage: 'x', error: 'bad' }],
    ['a text "code"', { errorMessage: 'x', code: '400' }],
    ['a text "success"', { errorMessage: 'x', success: 'false' }],
    ['a body that is not an object', 'Invalid'],
  ])('%s cannot be decoded', (_name, json) => {
    expect(() => ErrorResponseModel.fromJson(json)).toThrow(DecodingError);
  });
});

describe('ErrorEmptyResponseModel (401 and 500 bodies)', () => {
  // The object's content is dropped, so `{ statusCode: 500, anything: [1] }` comes back as `{}`; a
  // null "error" loses its key.
  test.each([
    [
      'an object',
      { statusCode: 500, anything: [1] },
      { code: 500, errorMessage: 'Down', error: {}, success: false },
    ],
    ['null', null, { code: 500, errorMessage: 'Down', success: false }],
  ])('"error" as %s', (_name, error, written) => {
    const model = ErrorEmptyResponseModel.fromJson({
      code: 500,
      errorMessage: 'Down',
      error,
      success: false,
    });
    expect(model.error === null).toBe(error === null);
    expect(model.toJson()).toEqual(written);
    // Comparing the key lists also catches an "error" key written as undefined, which `toEqual`
    // would let through.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(written));
  });

  test('ErrorEmpty keeps nothing', () => {
    expect(ErrorEmpty.fromJson({ a: 1 }).toJson()).toEqual({});
  });

  // A list is refused even though the schema for "error" names no fields: it still has to be an
  // object.
  test.each([
    ['no errorMessage', { code: 401 }],
    ['an "error" that is a list', { errorMessage: 'x', error: [] }],
  ])('%s cannot be decoded', (_name, json) => {
    expect(() => ErrorEmptyResponseModel.fromJson(json)).toThrow(DecodingError);
  });
});
