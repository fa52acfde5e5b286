/*
 * Checks the envelope helpers through a small subclass, `ItemsModel`, that decodes a list of items
 * the way a real answer model does. The tests cover building with missing keys, decoding into
 * records, the limits of each key's type and the key order of the written JSON.
 */
import { decodeEnvelope, envelope, envelopeJson, envelopeSchema } from './envelope';
import { DecodingError, jsonField, jsonObject } from './json';

const item = jsonObject({ id: jsonField.text() });

class Item {
  constructor(readonly id: string | null) {}
}

class ItemsModel extends envelope<Item[], 'status'>('status') {
  static fromJson(json: unknown): ItemsModel {
    // 'any' lets a fractional code such as the 2.5 below through.
    const schema = envelopeSchema(jsonField.requiredList(item), 'status', 'any');
    return new ItemsModel(
      decodeEnvelope(schema, json, 'ItemsModel', (items) => items.map((i) => new Item(i.id))),
    );
  }
}

describe('an envelope', () => {
  test('empty(): an instance of the subclass with every key null', () => {
    const empty = ItemsModel.empty();
    expect(empty).toBeInstanceOf(ItemsModel);
    // The spread copies the own keys into a plain object, so the comparison is about values alone.
    expect({ ...empty }).toEqual({ code: null, data: null, status: null });
  });

  test('a key given as undefined or left out reads as null', () => {
    expect({ ...new ItemsModel({ code: undefined, status: 'ok' }) }).toEqual({
      code: null,
      data: null,
      status: 'ok',
    });
  });

  test('decoding makes the payload records; keys missing or null are null', () => {
    const model = ItemsModel.fromJson({ code: 2.5, data: [{ id: 'a' }], other: 1 });
    expect(model.data).toEqual([new Item('a')]);
    expect(model.data?.[0]).toBeInstanceOf(Item);
    // The payload was checked above, so it is blanked here; the unlisted key `other` must not come
    // through.
    expect({ ...model, data: null }).toEqual({ code: 2.5, data: null, status: null });
    expect(ItemsModel.fromJson({ data: null }).data).toBeNull();
  });

  test.each([
    ['a code not whole where any number is taken', 'any', { code: 1.5 }, true],
    ['a code that is not whole', 'whole', { code: 1.5 }, false],
    ['a text closing key', 'whole', { success: 'yes' }, true],
    ['a closing key of another type', 'whole', { success: true }, false],
    ['a payload of another shape', 'whole', { data: [{ id: 1 }] }, false],
  ] as const)('%s', (_name, code, json, decodes) => {
    const schema = envelopeSchema(jsonField.requiredList(item), 'success', code);
    const read = () => decodeEnvelope(schema, json, 'the answer', (items) => items);
    // The cases without "data" also show that a missing payload is no decoding failure.
    if (decodes) expect(read).not.toThrow();
    else expect(read).toThrow(DecodingError);
  });

  test('its JSON writes "data" only when there is a payload, the closing key last', () => {
    // Entries are compared as a list because `toEqual` on objects ignores key order.
    expect(Object.entries(envelopeJson(200, null, ['success', 'ok']))).toEqual([
      ['code', 200],
      ['success', 'ok'],
    ]);
    // An empty list is still a payload, so "data" is written; only null leaves it out.
    expect(Object.keys(envelopeJson(null, [], ['status', null]))).toEqual([
      'code',
      'data',
      'status',
    ]);
  });
});
