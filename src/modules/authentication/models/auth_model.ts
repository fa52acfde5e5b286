import {
  decodeEnvelope,
  envelope,
  envelopeJson,
  envelopeSchema,
} from '@/data/services/api/envelope';
import { decode, type Decoded, jsonField, type JsonObject } from '@/data/services/api/json';
import { record } from '@/data/services/api/record';

/** A customer account as the backend describes it; every field may be null. */
export class UserModel extends record({
  id: jsonField.text(),
  added: jsonField.text(),
  name: jsonField.text(),
  /** An empty number in a registration answer means the number is already registered. */
  number: jsonField.text(),
  email: jsonField.text(),
  /** Address of the profile photo. */
  profile: jsonField.text(),
  agreement: jsonField.text(),
}) {
  static fromJson(json: unknown): UserModel {
    return new UserModel(decode(userSchema, json, 'UserModel'));
  }
}

export const userSchema = UserModel.schema;
export const authSchema = envelopeSchema(userSchema, 'success');

export type UserFields = Decoded<typeof userSchema>;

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
