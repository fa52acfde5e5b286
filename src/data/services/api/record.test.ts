/*
 * Checks the classes that `record` and `readonlyRecord` build from field readers: filling missing
 * fields, writing JSON in declared order and decoding it again. Two small records, one nested in
 * the other, serve most tests, and a real model covers the round trip of stored JSON.
 */
import { ErrorResponseModel } from '@/data/models/error_response_model';

import { decode, DecodingError, jsonField } from './json';
import { readonlyRecord, record } from './record';

class Part extends readonlyRecord({ label: jsonField.text() }) {}

class Probe extends record(
  {
    first: jsonField.text(),
    count: jsonField.integer(),
    parts: jsonField.list(Part.schema),
    note: jsonField.text(),
  },
  { whenHeld: ['note'] },
) {
  /**
   * A getter lives on the prototype, so neither the spread below nor `toJson` picks it up.
   */
  get shown(): string {
    return `${this.first ?? '-'} ${this.count ?? 0}`;
  }
}

describe('a record', () => {
  test('has one field per key, a missing one null, and its own members', () => {
    const probe = new Probe({ count: 2 });
    expect({ ...probe }).toEqual({ first: null, count: 2, parts: null, note: null });
    expect(probe.shown).toBe('- 2');
    expect(probe).toBeInstanceOf(Probe);
  });

  test('writes its keys in the declared order, nested records by their own toJson', () => {
    // The fields are given in reverse, so the order written can only come from the declaration.
    const probe = new Probe({
      note: 'n',
      parts: [new Part({ label: 'a' })],
      count: 1,
      first: 'x',
    });
    const json = probe.toJson();
    expect(json).toEqual({ first: 'x', count: 1, parts: [{ label: 'a' }], note: 'n' });
    // `toEqual` ignores key order, hence the separate check.
    expect(Object.keys(json)).toEqual(['first', 'count', 'parts', 'note']);
  });

  test('leaves out a key written only when held, and writes the other nulls', () => {
    expect(new Probe().toJson()).toEqual({ first: null, count: null, parts: null });
  });

  test('its schema decodes the JSON it writes, dropping keys it does not know', () => {
    const probe = new Probe({ first: 'x', count: 3, parts: [new Part({ label: 'a' })] });
    // `note` is null and so not written, yet it decodes to null again because its reader defaults
    // a missing key. Nested parts come back as plain objects, not as `Part` instances.
    const decoded = decode(Probe.schema, { ...probe.toJson(), extra: 1 }, 'a probe');
    expect(decoded).toEqual({ first: 'x', count: 3, parts: [{ label: 'a' }], note: null });
    expect(() => decode(Probe.schema, { count: 'three' }, 'a probe')).toThrow(DecodingError);
  });
});

test('a refusal written by the earlier class reads back and is written the same, in order', () => {
  const json = {
    code: 400,
    errorMessage: 'Invalid',
    error: { statusCode: 400, isOperational: true, errorFields: ['number'] },
    success: false,
  };
  // Comparing the strings makes key order count, in the nested `error` too.
  expect(JSON.stringify(ErrorResponseModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
});
