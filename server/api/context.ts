import type { BookingView, Store, UserRow } from '../db';

export interface ApiContext {
  store: Store;
  /** Folder of uploaded photos, served under /files/uploads/. */
  uploadsDir: string;
  /** Origin of the addresses the backend writes: from the settings, never from a request. */
  origin: () => string;
}

/** Absolute address of a file kept under the data folder (e.g. "uploads/ab12.png"). */
export function fileUrl(ctx: Pick<ApiContext, 'origin'>, relative: string): string {
  return `${ctx.origin()}/files/${relative}`;
}

export interface UserRecord {
  id: string | null;
  added: string | null;
  name: string | null;
  number: string | null;
  email: string | null;
  profile: string | null;
  agreement: string | null;
}

export function userRecord(row: UserRow, ctx: Pick<ApiContext, 'origin'>): UserRecord {
  return {
    id: row.id,
    added: row.added,
    name: row.name,
    number: row.number,
    email: row.email,
    profile: row.profile === null ? null : fileUrl(ctx, row.profile),
    agreement: row.agreement,
  };
}

export interface DriverRecord {
  id: string;
  name: string;
  number: string;
}

export interface BookingRecord {
  id: string;
  cid: string;
  booked_on: string;
  bookingId: string;
  booked_date: string;
  booked_time: string;
  pick_address: string;
  destination_address: string;
  location_type: string;
  trip_type: string;
  vehicle: string;
  status: string;
  driver_assigned: string;
  driver_details: DriverRecord[];
  /** The trip's points and city, as text like every other field, so a trip can be shown and booked again. */
  pick_lat: string;
  pick_lng: string;
  dest_lat: string;
  dest_lng: string;
  city_id: string;
}

/** Booking numbers shown to customers: "VLM-" and the record id, zero-padded. */
export function bookingNumber(id: number): string {
  return `VLM-${String(id).padStart(6, '0')}`;
}

export function bookingRecord(row: BookingView): BookingRecord {
  return {
    id: String(row.id),
    cid: row.cid,
    booked_on: row.booked_on,
    bookingId: bookingNumber(row.id),
    booked_date: row.booked_date,
    booked_time: row.booked_time,
    pick_address: row.pick_address,
    destination_address: row.destination_address,
    location_type: row.location_type,
    trip_type: row.trip_type,
    vehicle: row.vehicle,
    status: row.status,
    driver_assigned: row.driver_assigned,
    driver_details:
      row.driver_id === null || row.driver_name === null || row.driver_number === null
        ? []
        : [{ id: String(row.driver_id), name: row.driver_name, number: row.driver_number }],
    pick_lat: String(row.pick_lat),
    pick_lng: String(row.pick_lng),
    dest_lat: String(row.dest_lat),
    dest_lng: String(row.dest_lng),
    city_id: String(row.city_id),
  };
}
