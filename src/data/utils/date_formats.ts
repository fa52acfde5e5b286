// `lightFormat` needs no locale data, which `format` would bring along.
import { lightFormat } from 'date-fns/lightFormat';

/** A booking date as "yyyy-MM-dd" (the local calendar day of `date`). */
export function formatBookingDate(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/**
 * A booking time on the 12-hour clock, "hh:mm AM" or "hh:mm PM": hour 0 is "12 ... AM" and hour
 * 12 is "12 ... PM".
 */
export function formatBookingTime(hours: number, minutes: number): string {
  return lightFormat(new Date(2000, 0, 1, hours, minutes), 'hh:mm a');
}
