/*
 * Checks how backend replies become BookingsModel, Bookings and Driver records and how those are
 * written back as JSON. Plain objects go in through fromJson, and the tests look at the decoded
 * fields, at the class of nested records and at the DecodingError thrown for a malformed reply.
 * The toJson tests then compare both the values and the order of the keys. One complete booking
 * serves as the base, and cases spread it and override single fields.
 */
import { DecodingError } from '@/data/services/api/json';

import { Bookings, BookingsModel, Driver } from './bookings_model';

/**
 * In the order toJson writes them. "driver_details" is left out because that key is written only
 * when a booking has a driver list.
 */
const TEXT_KEYS_WRITTEN = [
  'id',
  'cid',
  'bookingId',
  'booked_on',
  'booked_date',
  'booked_time',
  'pick_address',
  'destination_address',
  'location_type',
  'trip_type',
  'vehicle',
  'status',
  'driver_assigned',
];

/**
 * Here "booked_on" stands before "bookingId", the reverse of the written order, so the key order
 * test cannot pass by merely echoing its input.
 */
const booking = {
  id: '7',
  cid: 'c1',
  booked_on: '2026-12-01T10:00:00.000Z',
  bookingId: 'VLM-000007',
  booked_date: '2026-12-24',
  booked_time: '09:30 AM',
  pick_address: 'Banjara Hills',
  destination_address: 'Airport',
  location_type: 'In-City',
  trip_type: 'One Way',
  vehicle: 'Swift TS09 1234',
  status: 'Pending',
  driver_assigned: '0',
  driver_details: [{ id: 'd1', name: 'Ravi', number: '9000000002' }],
};

describe('BookingsModel.fromJson', () => {
  test.each([
    ['"data": []', { status: 'success', code: 200, data: [] }, []],
    ['no "data"', { status: 'success', code: 200 }, null],
    ['"data": null', { status: 'success', code: 200, data: null }, null],
  ])('%s', (_name, json, data) => {
    const model = BookingsModel.fromJson(json);
    expect(model.data).toEqual(data);
    expect(model.status).toBe('success');
    expect(model.code).toBe(200);
  });

  test('bookings and drivers in order, each a record', () => {
    const second = { ...booking, id: '8', driver_details: [] };
    const model = BookingsModel.fromJson({ data: [booking, second] });
    expect(model.data?.map((b) => b.id)).toEqual(['7', '8']);
    expect(model.data?.[0]).toBeInstanceOf(Bookings);
    expect(model.data?.[0].driver_details?.[0]).toBeInstanceOf(Driver);
    expect(model.data?.[0].driver_details?.[0].number).toBe('9000000002');
    expect(model.data?.[1].driver_details).toEqual([]);
  });

  test.each([
    ['missing', {}],
    ['null', { driver_details: null }],
  ])('"driver_details" %s leaves the driver list absent', (_name, extra) => {
    expect(Bookings.fromJson({ id: '7', ...extra }).driver_details).toBeNull();
  });

  // Strict decoding: one wrong type at any depth, even in a driver's "number", rejects the reply
  // instead of dropping that entry or turning the value into text.
  test.each([
    ['a numeric "bookingId"', { data: [{ ...booking, bookingId: 7 }] }],
    ['a numeric booking "id"', { data: [{ ...booking, id: 42 }] }],
    ['a "data" element that is not an object', { data: [booking, 'x'] }],
    ['"data" that is not a list', { data: booking }],
    ['a driver that is not an object', { data: [{ ...booking, driver_details: ['Ravi'] }] }],
    [
      'a driver field that is not a text',
      { data: [{ ...booking, driver_details: [{ number: 9 }] }] },
    ],
    ['"code" as a text', { code: '200' }],
    ['"status" as a number', { status: 1 }],
    ['a list instead of an object', [booking]],
    ['no answer', undefined],
  ])('%s fails the whole reply', (_name, json) => {
    expect(() => BookingsModel.fromJson(json)).toThrow(DecodingError);
  });
});

describe('toJson', () => {
  test('a booking read from {"id": "7"} writes 13 text keys, 12 null, no driver list', () => {
    const json = Bookings.fromJson({ id: '7' }).toJson();
    expect(Object.keys(json)).toEqual(TEXT_KEYS_WRITTEN);
    // Thirteen text keys less the "id" that was given leaves 12 nulls; missing texts are written
    // as null, not omitted.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
    expect(json.id).toBe('7');
  });

  test('"bookingId" before "booked_on", drivers last', () => {
    const json = Bookings.fromJson(booking).toJson();
    expect(Object.keys(json)).toEqual([...TEXT_KEYS_WRITTEN, 'driver_details']);
    // toEqual ignores key order, which is why the keys are compared separately as arrays.
    expect(json).toEqual(booking);
    expect(Object.keys((json.driver_details as object[])[0])).toEqual(['id', 'name', 'number']);
  });

  test.each([
    ['with a list', { status: 'success', code: 200, data: [] }, ['code', 'data', 'status']],
    ['without a list', { status: 'success', code: 200 }, ['code', 'status']],
  ])('the model %s', (_name, json, keys) => {
    const written = BookingsModel.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(json);
  });
});
