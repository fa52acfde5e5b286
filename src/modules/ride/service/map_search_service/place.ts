import { decode, jsonField, jsonObject } from '@/data/services/api/json';
import { logger } from '@/data/utils/logger';
import type { RecentPlace } from '@/modules/ride/models/recent_place';

import type { Geocoding } from './geocoding';
import { Geolocation } from './geolocation';

/** Options longer than this many characters are cut. */
export const OPTION_MAX_CHARS = 45;

/** The one line an option shows for a description. */
export function optionText(description: string): string {
  return description.length >= OPTION_MAX_CHARS
    ? `${description.slice(0, OPTION_MAX_CHARS)} ...`
    : description;
}

/**
 * What assistive technology calls an option: what it shows, and for a cut one the whole
 * description after it, so a spoken command of the shown words still finds it.
 */
export function optionName(description: string): string {
  const shown = optionText(description);
  return shown === description ? description : `${shown} ${description}`;
}

const describedSchema = jsonObject({ description: jsonField.requiredText() });

/** A prediction the search can locate; "place_id" and "types" are only checked. */
const predictionSchema = jsonObject({
  description: jsonField.requiredText(),
  place_id: jsonField.requiredText(),
  types: jsonField.requiredList(jsonField.anyValue()),
});

/** A suggested place of the search; located on demand. */
export class Place {
  description = '';
  /** The maps service's id of the place; none for a prediction that could not be read. */
  placeId: string | null = null;
  private _geocode: Geocoding | undefined;
  private _geolocation: Geolocation | undefined;

  /** Reads a prediction; a prediction of another shape still shows, but cannot be located. */
  static fromJson(prediction: unknown, geocoding: Geocoding): Place {
    const place = new Place();
    try {
      place.description = decode(describedSchema, prediction, 'Place').description;
      place.placeId = decode(predictionSchema, prediction, 'Place').place_id;
      place._geocode = geocoding;
    } catch {
      logger.debug('The argument you passed for Place is not compatible.');
    }
    return place;
  }

  /** A place chosen before, whose position is known: picking it asks no service. */
  static located(recent: RecentPlace): Place {
    const place = new Place();
    place.description = recent.address;
    place.placeId = recent.placeId;
    place._geolocation = Geolocation.fromJson({
      results: [{ geometry: { location: { lat: recent.latitude, lng: recent.longitude } } }],
    });
    return place;
  }

  /** Where the place lies, fetched the first time and kept. */
  get geolocation(): Promise<Geolocation> {
    return this._locate();
  }

  private async _locate(): Promise<Geolocation> {
    if (this._geolocation) return this._geolocation;
    if (!this._geocode) throw new Error('This place cannot be located');
    this._geolocation = await this._geocode.getGeolocation(this.description);
    return this._geolocation;
  }
}
