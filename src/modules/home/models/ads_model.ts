import { decodeEnvelope, envelope, envelopeSchema } from '@/data/services/api/envelope';
import { decode, type Decoded, jsonField } from '@/data/services/api/json';
import { readonlyRecord } from '@/data/services/api/record';

/** One promotional banner. */
export class Ads extends readonlyRecord({
  id: jsonField.text(),
  /** Address of the banner picture. */
  image: jsonField.text(),
}) {
  static fromJson(json: unknown): Ads {
    return new Ads(decode(adsSchema, json, 'Ads'));
  }
}

export const adsSchema = Ads.schema;
/**
 * 'success' is the extra key beside the code and the list; the AdsModel base class below has to be
 * given the same name.
 */
export const adsModelSchema = envelopeSchema(jsonField.requiredList(adsSchema), 'success');

export type AdsFields = Decoded<typeof adsSchema>;

/** The banners answer; `data` is null when the answer had no list. */
export class AdsModel extends envelope<readonly Ads[], 'success'>('success') {
  static fromJson(json: unknown): AdsModel {
    return new AdsModel(
      decodeEnvelope(adsModelSchema, json, 'AdsModel', (ads) => ads.map((ad) => new Ads(ad))),
    );
  }
}
