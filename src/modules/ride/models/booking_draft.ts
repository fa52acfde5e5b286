import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { type Decoded, jsonField, jsonObject } from '@/data/services/api/json';

const tripEndSchema = jsonObject({
  address: jsonField.requiredText(),
  latitude: jsonField.requiredNumber(),
  longitude: jsonField.requiredNumber(),
});

/**
 * A half-filled booking form as kept on the device. A field not filled yet is null. The date is
 * "yyyy-MM-dd" and the time "HH:mm" on the 24-hour clock, as the pickers answered them.
 */
export const bookingDraftSchema = jsonObject({
  date: jsonField.text(),
  time: jsonField.text(),
  vehicle: jsonField.text(),
  city: jsonField.record(
    jsonObject({ name: jsonField.requiredText(), id: jsonField.requiredNumber() }),
  ),
  locationType: jsonField.text(),
  tripType: jsonField.text(),
  pickUp: jsonField.record(tripEndSchema),
  destination: jsonField.record(tripEndSchema),
});

export type BookingDraft = Decoded<typeof bookingDraftSchema>;
export type TripEnd = Decoded<typeof tripEndSchema>;

export const EMPTY_DRAFT: BookingDraft = {
  date: null,
  time: null,
  vehicle: null,
  city: null,
  locationType: null,
  tripType: null,
  pickUp: null,
  destination: null,
};

/** Whether the draft holds nothing the customer filled in. */
export function isEmptyDraft(draft: BookingDraft): boolean {
  return Object.values(draft).every((value) => value === null || value === '');
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * When the drafted trip starts: the date at the time, or the end of the date's day while no time
 * is drafted. None when the date is missing or no calendar day.
 */
function draftedStart(draft: BookingDraft): Date | undefined {
  if (draft.date === null || !DATE_TEXT.test(draft.date)) return undefined;
  // A "yyyy-MM-dd" date reads as the local calendar day.
  const start = parseISO(draft.date);
  if (!isValid(start)) return undefined;
  if (draft.time !== null && TIME_TEXT.test(draft.time)) {
    const [hours, minutes] = draft.time.split(':').map(Number);
    start.setHours(hours, minutes, 0, 0);
  } else {
    start.setHours(23, 59, 59, 999);
  }
  return start;
}

/**
 * The draft as the form takes it back at `now`: once the drafted trip's start has passed (the
 * date's day is over, or its time has gone by), or when the date or time cannot be read, it loses
 * its date and time and keeps everything else.
 */
export function draftAsOf(draft: BookingDraft, now: Date): BookingDraft {
  const timeReadable = draft.time === null || TIME_TEXT.test(draft.time);
  if (draft.date === null) return timeReadable ? draft : { ...draft, time: null };
  const start = draftedStart(draft);
  if (start === undefined || !timeReadable || start.getTime() < now.getTime()) {
    return { ...draft, date: null, time: null };
  }
  return draft;
}
