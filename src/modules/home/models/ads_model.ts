import { decode, type Decoded, jsonField, jsonObject } from '@/data/services/api/json';

export const adsSchema = jsonObject({
  id: jsonField.text(),
  image: jsonField.text(),
});

export const adsModelSchema = jsonObject({
  code: jsonField.integer(),
  data: jsonField.list(adsSchema),
  success: jsonField.text(),
});

export type AdsFields = Decoded<typeof adsSchema>;

/** One promotional banner. */
export class Ads implements AdsFields {
  readonly id: string | null;
  /** Address of the banner picture. */
  readonly image: string | null;

  constructor(fields: Partial<AdsFields> = {}) {
    this.id = fields.id ?? null;
    this.image = fields.image ?? null;
  }

  static fromJson(json: unknown): Ads {
    return new Ads(decode(adsSchema, json, 'Ads'));
  }
}

/** The banners answer; `data` is null when the answer had no list. */
export class AdsModel {
  readonly code: number | null;
  readonly data: readonly Ads[] | null;
  readonly success: string | null;

  constructor(
    fields: { code?: number | null; data?: readonly Ads[] | null; success?: string | null } = {},
  ) {
    this.code = fields.code ?? null;
    this.data = fields.data ?? null;
    this.success = fields.success ?? null;
  }

  static empty(): AdsModel {
    return new AdsModel();
  }

  static fromJson(json: unknown): AdsModel {
    const fields = decode(adsModelSchema, json, 'AdsModel');
    return new AdsModel({
      code: fields.code,
      data: fields.data?.map((ad) => new Ads(ad)) ?? null,
      success: fields.success,
    });
  }
}
