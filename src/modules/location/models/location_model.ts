import { decodeEnvelope, envelope, envelopeSchema } from '@/data/services/api/envelope';
import { decode, type Decoded, jsonField, jsonObject } from '@/data/services/api/json';

export const locationsSchema = jsonObject({
  id: jsonField.text(),
  name: jsonField.text(),
  telugu: jsonField.text(),
  hindi: jsonField.text(),
});

export const locationModelSchema = envelopeSchema(
  jsonField.requiredList(locationsSchema),
  'status',
  'any',
);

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

/** The cities answer; `data` is null when the answer had no list, `code` any number. */
export class LocationModel extends envelope<readonly Locations[], 'status'>('status') {
  static fromJson(json: unknown): LocationModel {
    return new LocationModel(
      decodeEnvelope(locationModelSchema, json, 'LocationModel', (cities) =>
        cities.map((city) => new Locations(city)),
      ),
    );
  }
}
