/*
 * Runs launchBookingId over a table of addresses, each paired with the id it must give or
 * undefined.
 */
import { launchBookingId } from './splash_screen';

describe('launchBookingId', () => {
  // '12abc' fails because the id pattern must match the whole value, and '0' because the first
  // digit must be 1 to 9.
  test.each([
    ['a booking details address', '/booking?id=12', '12'],
    ['with other parameters too', '/booking?from=push&id=7', '7'],
    ['another route', '/dashboard?id=12', undefined],
    ['no id', '/booking', undefined],
    ['an id that is no record id', '/booking?id=12abc', undefined],
    ['a zero id', '/booking?id=0', undefined],
    ['no address (a phone)', undefined, undefined],
  ])('%s', (_label, address, id) => {
    expect(launchBookingId(address)).toBe(id);
  });
});
