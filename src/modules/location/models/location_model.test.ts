/*
 * Pins down which JSON shapes LocationModel.fromJson accepts as a cities answer and which it
 * rejects with a DecodingError. Accepted values are checked through the model's fields, so the
 * tests also cover the step from decoded fields to Locations objects. All input is built in memory
 * and no service is called.
 */
import { DecodingError } from '@/data/services/api/json';

import { LocationModel, Locations } from './location_model';

const city = (id: string, name: string) => ({
  id,
  name,
  telugu: `${name} (te)`,
  hindi: `${name} (hi)`,
});

describe('LocationModel.fromJson', () => {
  test.each([
    [
      'two cities in order',
      { status: 'success', code: 200, data: [city('1', 'Hyderabad'), city('2', 'Vizag')] },
      ['Hyderabad', 'Vizag'],
    ],
    ['"data": []', { status: 'success', code: 200, data: [] }, []],
    ['no "data"', { status: 'success', code: 200 }, null],
    ['"data": null', { status: 'success', code: 200, data: null }, null],
  ])('%s', (_name, json, names) => {
    const model = LocationModel.fromJson(json);
    // A model without a list holds null, so the optional chain ends in undefined and `?? null`
    // brings it back to the expected null. An empty list maps to [], which keeps "no cities" apart
    // from "no list".
    expect(model.data?.map((c) => c.name) ?? null).toEqual(names);
    expect(model.status).toBe('success');
  });

  test.each([200, 200.5, -1])('"code" %p: any number parses', (code) => {
    expect(LocationModel.fromJson({ code }).code).toBe(code);
  });

  test('"code" written 200.0 parses', () => {
    expect(LocationModel.fromJson(JSON.parse('{"code": 200.0}')).code).toBe(200);
  });

  test('a city whose "telugu" and "hindi" are null or missing still parses', () => {
    const [first, second] =
      LocationModel.fromJson({
        data: [{ id: '3', name: 'Warangal', telugu: null, hindi: null }, { id: '4' }],
      }).data ?? [];
    expect(first).toBeInstanceOf(Locations);
    // toEqual does not compare classes, hence the separate instance check above. The constructor
    // turns left-out fields into null, so null and missing names must end up the same.
    expect(first).toEqual(new Locations({ id: '3', name: 'Warangal' }));
    expect(second).toEqual(new Locations({ id: '4' }));
  });

  // One bad element fails the whole list: the null beside a valid city is not skipped.
  test.each([
    ['"code" as the text "200"', { code: '200' }],
    ['"status" as a number', { status: 200 }],
    ['an "id" given as the number 3', { data: [{ ...city('1', 'Hyderabad'), id: 3 }] }],
    ['a "hindi" name that is not a text', { data: [{ ...city('1', 'Hyderabad'), hindi: false }] }],
    ['a "data" element that is not an object', { data: [city('1', 'Hyderabad'), null] }],
    ['"data" as a text', { data: 'Hyderabad' }],
    ['a list instead of an object', [city('1', 'Hyderabad')]],
    ['no reply', undefined],
  ])('%s fails the parse', (_name, json) => {
    expect(() => LocationModel.fromJson(json)).toThrow(DecodingError);
  });
});
