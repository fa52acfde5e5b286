import { decodeEnvelope, envelope, envelopeSchema } from '@/data/services/api/envelope';
import { decode, type Decoded, jsonField } from '@/data/services/api/json';
import { readonlyRecord } from '@/data/services/api/record';

/** One service city. */
export class Locations extends readonlyRecord({
  /** A decimal integer written as text; bookings send it as a number. */
  id: jsonField.text(),
  /** The name offered in the booking form, whatever the app's language. */
  name: jsonField.text(),
  telugu: jsonField.text(),
  hindi: jsonField.text(),
}) {
  static fromJson(json: unknown): Locations {
    return new Locations(decode(locationsSchema, json, 'Locations'));
  }
}

export const locationsSchema = Locations.schema;
export const locationModelSchema = envelopeSchema(
  jsonField.requiredList(locationsSchema),
  'status',
  'any',
);

export type LocationsFields = Decoded<typeof locationsSchema>;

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
