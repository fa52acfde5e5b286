/*
 * Runs decode on a booking-like schema with a nested list and record, covering both what reads as
 * null and what is rejected. The failing cases compare the path in the message, since one bad
 * value anywhere rejects the whole reply.
 */
import { decode, DecodingError, jsonField, jsonObject } from './json';

const booking = jsonObject({
  code: jsonField.integer(),
  data: jsonField.list(
    jsonObject({
      id: jsonField.text(),
      driver: jsonField.record(jsonObject({ name: jsonField.text() })),
    }),
  ),
  message: jsonField.requiredText(),
});

describe('decode', () => {
  test('missing and null keys read as null; keys not named are dropped', () => {
    expect(decode(booking, { message: 'ok', extra: 1, data: [{ id: null }] }, 'Booking')).toEqual({
      code: null,
      data: [{ id: null, driver: null }],
      message: 'ok',
    });
  });

  // A list is also an object to JavaScript, so the `[[]]` row shows that `jsonObject` turns lists
  // away. The last two rows fail at the top, where there is no key to name, hence `(root)`.
  test.each([
    [
      'a mistyped nested field',
      { message: 'ok', data: [{ driver: { name: 7 } }] },
      'data.0.driver.name',
    ],
    ['a missing required key', { code: 1 }, 'message'],
    ['a number that is not whole', { message: 'ok', code: 1.5 }, 'code'],
    ['a list where an object belongs', { message: 'ok', data: [[]] }, 'data.0'],
    ['a list instead of the answer', [{ message: 'ok' }], '(root)'],
    ['no answer', undefined, '(root)'],
  ])('%s fails the whole value, and the message names where', (_name, json, where) => {
    // Stays undefined when decode does not throw, and the instance check below then fails.
    let failure: unknown;
    try {
      decode(booking, json, 'Booking');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodingError);
    expect((failure as Error).message).toMatch(
      new RegExp(`^Cannot decode Booking: .*${where.replace(/[.()]/g, '\\$&')}: `),
    );
  });
});
