/*
 * Pins the zero-padded texts at the edges: midnight and noon both read 12, and 14:05 wraps to
 * 02:05 PM.
 */
import { formatBookingDate, formatBookingTime } from './date_formats';

describe('booking date and time texts', () => {
  test.each([
    [0, 5, '12:05 AM'],
    [0, 30, '12:30 AM'],
    [9, 7, '09:07 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [14, 5, '02:05 PM'],
    [23, 59, '11:59 PM'],
  ])('%d:%d is %s', (hours, minutes, text) => {
    expect(formatBookingTime(hours, minutes)).toBe(text);
  });

  // Months count from 0, so (2026, 0, 5) is in January; year 999 is padded to four digits.
  test.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(999, 1, 3), '0999-02-03'],
  ])('%s is %s', (date, text) => {
    expect(formatBookingDate(date)).toBe(text);
  });
});
