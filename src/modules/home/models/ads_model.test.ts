/*
 * Pins how AdsModel.fromJson reads a banner reply: the shapes it accepts, what absent keys turn
 * into, and the wrong types that raise a DecodingError. It works on plain values, with no request
 * or controller involved.
 */
import { DecodingError } from '@/data/services/api/json';

import { Ads, AdsModel } from './ads_model';

const banner = (id: string) => ({ id, image: `http://127.0.0.1:8080/files/banners/${id}.png` });

describe('AdsModel.fromJson', () => {
  // The last column holds the expected ids. [] and null are kept apart because UserController
  // replaces its ads only when `data` is not null.
  test.each([
    [
      'three banners',
      { code: 200, data: [banner('1'), banner('2'), banner('3')], success: 'true' },
      ['1', '2', '3'],
    ],
    ['"data": []', { code: 200, data: [], success: 'true' }, []],
    ['no "data"', { code: 200, success: 'true' }, null],
    ['"data": null', { code: 200, data: null, success: 'true' }, null],
  ])('%s', (_name, json, ids) => {
    const model = AdsModel.fromJson(json);
    // Optional chaining gives undefined for a null list, and `?? null` turns that back into the
    // null the table expects.
    expect(model.data?.map((ad) => ad.id) ?? null).toEqual(ids);
    expect(model.code).toBe(200);
    expect(model.success).toBe('true');
  });

  test('banner keys: missing or null read as null, others ignored', () => {
    // This reply has no "code" or "success" either, and still parses.
    const [first, second] =
      AdsModel.fromJson({ data: [{ image: 'a.png', alt: 1 }, { id: null }] }).data ?? [];
    expect(first).toBeInstanceOf(Ads);
    expect(first).toEqual(new Ads({ id: null, image: 'a.png' }));
    expect(second).toEqual(new Ads());
  });

  // One bad element fails the whole reply: a good banner followed by 7 does not yield a list of
  // one.
  test.each([
    ['"code" as the text "200"', { code: '200' }],
    ['"code" not whole', { code: 1.5 }],
    ['"success" as a boolean', { success: true }],
    ['a "data" element that is not an object', { data: [banner('1'), 7] }],
    ['"data" as an object', { data: banner('1') }],
    ['a numeric banner "id"', { data: [{ id: 1, image: 'a.png' }] }],
    ['"image" as a list', { data: [{ id: '1', image: ['a.png'] }] }],
    ['a list instead of an object', [banner('1')]],
    ['no reply', undefined],
  ])('%s fails the parse', (_name, json) => {
    expect(() => AdsModel.fromJson(json)).toThrow(DecodingError);
  });
});
