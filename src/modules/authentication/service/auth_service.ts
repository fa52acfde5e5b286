import { HttpService, type UploadFile } from '@/data/services/api/http_service';
import { decode, jsonField, jsonObject, type JsonObject } from '@/data/services/api/json';
import { METHOD } from '@/data/services/api/method';
import { AuthModel } from '@/modules/authentication/models/auth_model';

const photoAnswerSchema = jsonObject({ data: jsonObject({ profile: jsonField.requiredText() }) });

/** The account calls of the backend; it keeps no state. */
export class AuthService {
  constructor(private readonly _http: HttpService = new HttpService()) {}

  async loginUser(body: JsonObject): Promise<AuthModel> {
    return AuthModel.fromJson(await this._http.apiService('/user/login', METHOD.post, body));
  }

  async registerUser(body: JsonObject): Promise<AuthModel> {
    return AuthModel.fromJson(await this._http.apiService('/user/register', METHOD.post, body));
  }

  async updateProfile(body: JsonObject): Promise<AuthModel> {
    return AuthModel.fromJson(await this._http.apiService('/user/update', METHOD.post, body));
  }

  async getUser(body: JsonObject): Promise<AuthModel> {
    return AuthModel.fromJson(await this._http.apiService('/user/id', METHOD.post, body));
  }

  /** Uploads the profile photo; answers the new photo's address. */
  async updateProfileImage(
    userId: string | null | undefined,
    file: string | UploadFile,
  ): Promise<string> {
    const answer = await this._http.apiService(
      `/user/image/${userId ?? 'null'}`,
      METHOD.multipart,
      undefined,
      'profile',
      file,
    );
    return decode(photoAnswerSchema, answer, 'photo upload answer').data.profile;
  }
}
