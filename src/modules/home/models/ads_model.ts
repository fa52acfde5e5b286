/*
 * Decodes the banner reply in two steps: the schemas check the JSON and give plain records, then
 * fromJson wraps each record in an Ads inside an AdsModel. A value of the wrong type fails the
 * whole decode, while a missing or null banner field is read as null.
 */
import { decodeEnvelope, envelope, envelopeSchema } from '@/data/services/api/envelope';
import { decode, type Decoded, jsonField, jsonObject } from '@/data/services/api/json';

export const adsSchema = jsonObject({
  id: jsonField.text(),
  image: jsonField.text(),
});

/**
 * 'success' is the extra key beside the code and the list; the AdsModel base class below has to be
 * given the same name.
 */
export const adsModelSchema = envelopeSchema(jsonField.requiredList(adsSchema), 'success');

export type AdsFields = Decoded<typeof adsSchema>;

/** One promotional banner. */
export class Ads implements AdsFields {
  readonly id: string | null;
  /** Address of the banner picture. */
  readonly image: string | null;

  /**
   * Absent fields become null, never undefined, so `new Ads()` has both fields null.
   */
  constructor(fields: Partial<AdsFields> = {}) {
    this.id = fields.id ?? null;
    this.image = fields.image ?? null;
  }

  static fromJson(json: unknown): Ads {
    return new Ads(decode(adsSchema, json, 'Ads'));
  }
}

/** The banners answer; `data` is null when the answer had no list. */
export class AdsModel extends envelope<readonly Ads[], 'success'>('success') {
  static fromJson(json: unknown): AdsModel {
    return new AdsModel(
      decodeEnvelope(adsModelSchema, json, 'AdsModel', (ads) => ads.map((ad) => new Ads(ad))),
    );
  }
}
