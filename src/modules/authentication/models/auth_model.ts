import {
  decode,
  type Decoded,
  jsonField,
  type JsonObject,
  jsonObject,
} from '@/data/services/api/json';

export const userSchema = jsonObject({
  id: jsonField.text(),
  added: jsonField.text(),
  name: jsonField.text(),
  number: jsonField.text(),
  email: jsonField.text(),
  profile: jsonField.text(),
  agreement: jsonField.text(),
});

export const authSchema = jsonObject({
  code: jsonField.integer(),
  data: jsonField.record(userSchema),
  success: jsonField.text(),
});

export type UserFields = Decoded<typeof userSchema>;

/** A customer account as the backend describes it; every field may be null. */
export class UserModel implements UserFields {
  id: string | null;
  added: string | null;
  name: string | null;
  /** An empty number in a registration answer means the number is already registered. */
  number: string | null;
  email: string | null;
  /** Address of the profile photo. */
  profile: string | null;
  agreement: string | null;

  constructor(fields: Partial<UserFields> = {}) {
    this.id = fields.id ?? null;
    this.added = fields.added ?? null;
    this.name = fields.name ?? null;
    this.number = fields.number ?? null;
    this.email = fields.email ?? null;
    this.profile = fields.profile ?? null;
    this.agreement = fields.agreement ?? null;
  }

  static fromJson(json: unknown): UserModel {
    return new UserModel(decode(userSchema, json, 'UserModel'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      added: this.added,
      name: this.name,
      number: this.number,
      email: this.email,
      profile: this.profile,
      agreement: this.agreement,
    };
  }
}

/** The envelope of every account answer. */
export class AuthModel {
  code: number | null;
  data: UserModel | null;
  success: string | null;

  constructor(
    fields: { code?: number | null; data?: UserModel | null; success?: string | null } = {},
  ) {
    this.code = fields.code ?? null;
    this.data = fields.data ?? null;
    this.success = fields.success ?? null;
  }

  /** No user record: what the app holds before anyone signs in. */
  static empty(): AuthModel {
    return new AuthModel();
  }

  static fromJson(json: unknown): AuthModel {
    const fields = decode(authSchema, json, 'AuthModel');
    return new AuthModel({
      code: fields.code,
      data: fields.data === null ? null : new UserModel(fields.data),
      success: fields.success,
    });
  }

  /** "code", then "data" only when a user record is held, then "success". */
  toJson(): JsonObject {
    const json: JsonObject = { code: this.code };
    if (this.data !== null) json.data = this.data.toJson();
    json.success = this.success;
    return json;
  }
}
