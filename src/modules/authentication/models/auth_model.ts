import {
  decodeEnvelope,
  envelope,
  envelopeJson,
  envelopeSchema,
} from '@/data/services/api/envelope';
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

export const authSchema = envelopeSchema(userSchema, 'success');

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

/**
 * The envelope of every account answer. `AuthModel.empty()` holds no user record: what the app
 * holds before anyone signs in.
 */
export class AuthModel extends envelope<UserModel, 'success'>('success') {
  static fromJson(json: unknown): AuthModel {
    return new AuthModel(
      decodeEnvelope(authSchema, json, 'AuthModel', (user) => new UserModel(user)),
    );
  }

  /** "code", then "data" only when a user record is held, then "success". */
  toJson(): JsonObject {
    return envelopeJson(this.code, this.data?.toJson() ?? null, ['success', this.success]);
  }
}
