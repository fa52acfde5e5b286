/*
 * Sends the account requests through one HTTP service and turns each raw answer into a typed
 * value. The JSON calls share one path: body and options go out as a POST, and the answer is
 * decoded into an `AuthModel`. The photo upload goes as multipart and yields a plain string.
 * Nothing is caught here, so a failed request or decode rejects the promise and the caller must
 * handle it.
 */
import { HttpService, type CallOptions, type UploadFile } from '@/data/services/api/http_service';
import { decode, jsonField, jsonObject, type JsonObject } from '@/data/services/api/json';
import { METHOD } from '@/data/services/api/method';
import { AuthModel } from '@/modules/authentication/models/auth_model';

const photoAnswerSchema = jsonObject({ data: jsonObject({ profile: jsonField.requiredText() }) });

/** The account calls of the backend; it keeps no state. */
export class AuthService {
  constructor(private readonly _http: HttpService = new HttpService()) {}

  async loginUser(body: JsonObject, options?: CallOptions): Promise<AuthModel> {
    return AuthModel.fromJson(
      await this._http.apiService('/user/login', METHOD.post, body, options),
    );
  }

  async registerUser(body: JsonObject, options?: CallOptions): Promise<AuthModel> {
    return AuthModel.fromJson(
      await this._http.apiService('/user/register', METHOD.post, body, options),
    );
  }

  async updateProfile(body: JsonObject, options?: CallOptions): Promise<AuthModel> {
    return AuthModel.fromJson(
      await this._http.apiService('/user/update', METHOD.post, body, options),
    );
  }

  async getUser(body: JsonObject, options?: CallOptions): Promise<AuthModel> {
    return AuthModel.fromJson(await this._http.apiService('/user/id', METHOD.post, body, options));
  }

  /** Uploads the profile photo; answers the new photo's address. */
  async updateProfileImage(
    userId: string | null | undefined,
    file: string | UploadFile,
    options?: CallOptions,
  ): Promise<string> {
    // The caller's options are spread first, so `fileKey` and `file` set here win over the same
    // names there, while its signal and progress callback pass through.
    const answer = await this._http.apiService(
      `/user/image/${userId ?? 'null'}`,
      METHOD.multipart,
      undefined,
      {
        ...options,
        fileKey: 'profile',
        file,
      },
    );
    return decode(photoAnswerSchema, answer, 'photo upload answer').data.profile;
  }
}
