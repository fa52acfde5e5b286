import { decode, type Decoded, jsonField, jsonObject } from '@/data/services/api/json';

export const locationsSchema = jsonObject({
  id: jsonField.text(),
  name: jsonField.text(),
  telugu: jsonField.text(),
  hindi: jsonField.text(),
});

export const locationModelSchema = jsonObject({
  status: jsonField.text(),
  code: jsonField.number(),
  data: jsonField.list(locationsSchema),
});

export type LocationsFields = Decoded<typeof locationsSchema>;

/** One service city. */
export class Locations implements LocationsFields {
  /** A decimal integer written as text; bookings send it as a number. */
  readonly id: string | null;
  /** The name offered in the booking form, whatever the app's language. */
  readonly name: string | null;
  readonly telugu: string | null;
  readonly hindi: string | null;

  constructor(fields: Partial<LocationsFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.telugu = fields.telugu ?? null;
    this.hindi = fields.hindi ?? null;
  }

  static fromJson(json: unknown): Locations {
    return new Locations(decode(locationsSchema, json, 'Locations'));
  }
}

/** The cities answer; `data` is null when the answer had no list. */
export class LocationModel {
  readonly status: string | null;
  /** Any number, whole or not. */
  readonly code: number | null;
  readonly data: readonly Locations[] | null;

  constructor(
    fields: {
      status?: string | null;
      code?: number | null;
      data?: readonly Locations[] | null;
    } = {},
  ) {
    this.status = fields.status ?? null;
    this.code = fields.code ?? null;
    this.data = fields.data ?? null;
  }

  static empty(): LocationModel {
    return new LocationModel();
  }

  static fromJson(json: unknown): LocationModel {
    const fields = decode(locationModelSchema, json, 'LocationModel');
    return new LocationModel({
      status: fields.status,
      code: fields.code,
      data: fields.data?.map((city) => new Locations(city)) ?? null,
    });
  }
}
