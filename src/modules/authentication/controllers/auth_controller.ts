import { appNavigator } from '@/data/core/app_navigator';
import { Controller } from '@/data/core/controller';
import { CustomSnackBar } from '@/data/core/custom_snack_bar';
import { FocusHandle, FormHandle, TextEditor } from '@/data/core/editing';
import { registry } from '@/data/core/instance_registry';
import { Observable, obs } from '@/data/core/observable';
import { reconnect } from '@/data/core/reconnect';
import { Routes } from '@/data/routes/route_names';
import {
  failureKind,
  failureMessage,
  isTransient,
  isUnauthorised,
  retryAfterOf,
} from '@/data/services/api/failure';
import { GStorage, UserStorage } from '@/data/services/storage/g_storage';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr, trWith } from '@/data/services/translations/translate';
import { errorText, logger } from '@/data/utils/logger';
import { AuthModel, type UserModel } from '@/modules/authentication/models/auth_model';
import { AuthService } from '@/modules/authentication/service/auth_service';
import { SavedProfileStore } from '@/modules/authentication/service/saved_profile_store';
import { FCMNotificationService } from '@/modules/notification/service/fcm_notification_service';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { PhotoPermissionError, platform, type PhotoSource, type PickedPhoto } from '@/platform';

/** Said when the backend refuses a profile change or a photo. */
export const PROFILE_NOT_SAVED = 'Could not save your profile';
export const PHOTO_NOT_UPLOADED = 'Could not upload your photo';

const editor = () => new Observable(new TextEditor());
const focus = () => new Observable(new FocusHandle());

/** A record the backend must have given an id; without one the account call has failed. */
function requireId(user: UserModel): string {
  if (user.id === null || user.id === undefined) throw new Error('The user record has no id');
  return user.id;
}

/**
 * Behind the login, registration and profile screens, and the holder of the signed-in user's
 * record that the home tab and the drawer show.
 */
export class AuthController extends Controller {
  readonly nameField = editor();
  readonly usernameField = editor();
  readonly passwordField = editor();
  readonly confirmPasswordField = editor();
  readonly emailField = editor();
  readonly numberField = editor();
  readonly nameFocus = focus();
  readonly usernameFocus = focus();
  readonly passwordFocus = focus();
  readonly confirmPasswordFocus = focus();
  readonly emailFocus = focus();
  readonly numberFocus = focus();
  readonly currentUser = new Observable<AuthModel>(AuthModel.empty());
  /**
   * True while `currentUser` is the record saved on the phone, shown because the backend could
   * not be reached: it may not be current. The next record that comes replaces it.
   */
  readonly profileFromSaved = obs.bool(false);
  readonly isLoading = obs.bool(false);
  readonly loginFormKey = new FormHandle();
  readonly registerFormKey = new FormHandle();
  readonly profileFormKey = new FormHandle();
  readonly pickedImage = new Observable<PickedPhoto | undefined>(undefined);
  readonly termsAgreed = obs.bool(false);
  /** The photo upload on its way: the share sent (0 to 1) where the platform tells it, else null. */
  readonly uploadProgress = new Observable<number | null | undefined>(undefined);

  private readonly _snackBar = new CustomSnackBar();
  /** Stops the login or registration in flight (the busy overlay's "Cancel"). */
  private _inFlight: AbortController | undefined;
  /** Stops whatever is still running when the controller is dropped. */
  private readonly _ended = new AbortController();
  private _retryUser: (() => void) | undefined;
  private _userFailureShown = false;
  /** Numbers whose registration got no readable answer: the account may exist by now. */
  private readonly _registrationsUnanswered = new Set<string>();

  constructor(
    private readonly _authService = new AuthService(),
    private readonly _savedProfile = new SavedProfileStore(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (UserStorage.getUserId() !== undefined) void this.getUser();
  }

  override onClose(): void {
    this._retryUser?.();
    this._retryUser = undefined;
    this._ended.abort();
    this._inFlight?.abort();
    super.onClose();
  }

  /** The customer gave up waiting: the login or registration in flight stops, the form stays. */
  cancelRequest(): void {
    this._inFlight?.abort();
  }

  /** A signal for one account call, stopped by "Cancel" or by the controller's end (`onClose`). */
  private _startCall(): AbortSignal {
    this._inFlight?.abort();
    const call = new AbortController();
    this._inFlight = call;
    return call.signal;
  }

  private _text(field: Observable<TextEditor>): string {
    return field.peek().text.trim();
  }

  /**
   * Ends a failed account call: the backend's refusal is "unable to login" (or `refusal`), no
   * service and a time limit passed say so, the device offline has had its dialog, and a call
   * the customer cancelled says nothing.
   */
  private _fail(error: unknown, refusal: TranslationKey = 'unable to login'): void {
    this.isLoading.value = false;
    logger.debug(errorText(error));
    const message = failureMessage(error, refusal);
    if (message !== undefined) this._snackBar.errorSnackBar(message);
  }

  /** Signs in with what a successful login or registration answered. */
  private _signIn(answer: AuthModel, user: UserModel): void {
    const id = requireId(user);
    this.currentUser.value = answer;
    void UserStorage.setUserId(id);
    this.isLoading.value = false;
    appNavigator.clearAndOpen(Routes.dashboard);
    this.resetUser();
  }

  async loginUser(): Promise<void> {
    // A press while a call is under way (before the busy overlay shows) starts nothing.
    if (this.isLoading.peek()) return;
    if (!this.loginFormKey.validate()) {
      this._snackBar.errorSnackBar(tr('Fileds are Empty'));
      return;
    }
    this.isLoading.value = true;
    const signal = this._startCall();
    try {
      const token = await FCMNotificationService.generateFCMToken();
      const answer = await this._authService.loginUser(
        {
          username: this._text(this.usernameField),
          password: this._text(this.passwordField),
          type: 'PASSWORD',
          fcmToken: token,
        },
        { signal },
      );
      if (!answer.data) throw new Error('The login answer carries no user record');
      this._signIn(answer, answer.data);
    } catch (error) {
      this._fail(error);
    }
  }

  async registerUser(): Promise<void> {
    if (this.isLoading.peek()) return;
    if (!this.registerFormKey.validate()) {
      this._snackBar.errorSnackBar(tr('Fileds are Empty'));
      return;
    }
    if (this.termsAgreed.peek() !== true) {
      this._snackBar.errorSnackBar(tr('Please Agree to the Terms and Conditions'));
      return;
    }
    if (this.passwordField.peek().text !== this.confirmPasswordField.peek().text) {
      this._snackBar.errorSnackBar(tr('Password Not Matching'));
      return;
    }
    this.isLoading.value = true;
    const signal = this._startCall();
    const number = this._text(this.numberField);
    const password = this._text(this.passwordField);
    try {
      const token = await FCMNotificationService.generateFCMToken();
      let answer: AuthModel;
      try {
        answer = await this._authService.registerUser(
          {
            number,
            email: this._text(this.emailField),
            // The login sends the mobile number under this key; registration sends the same.
            username: number,
            password,
            name: this._text(this.nameField),
            fcmToken: token,
            agreed: 'Agreed',
          },
          { signal },
        );
      } catch (error) {
        // The backend may have made the account though its answer never came.
        if (isTransient(error)) this._registrationsUnanswered.add(number);
        throw error;
      }
      const user = answer.data;
      if (!user) throw new Error('The registration answer carries no user record');
      if (user.number === '') {
        if (await this._signInAfterLostAnswer(number, password, token, signal)) return;
        this.isLoading.value = false;
        this._snackBar.errorSnackBar(
          trWith('{number} was already Registered, please use another number', {
            number: this.numberField.peek().text,
          }),
        );
        return;
      }
      this._registrationsUnanswered.delete(number);
      this._signIn(answer, user);
      this._snackBar.snackbarSuccess(tr('You are Successfully Registred'));
    } catch (error) {
      this._fail(error);
    }
  }

  /**
   * A registration whose answer was lost made the account; the retry hears the number is taken.
   * Logging in with the same number and password finishes what the customer began.
   */
  private async _signInAfterLostAnswer(
    number: string,
    password: string,
    token: string | null,
    signal: AbortSignal,
  ): Promise<boolean> {
    if (!this._registrationsUnanswered.has(number)) return false;
    let answer: AuthModel;
    try {
      answer = await this._authService.loginUser(
        { username: number, password, type: 'PASSWORD', fcmToken: token },
        { signal },
      );
    } catch (error) {
      // A wrong password: the number is someone else's account after all.
      if (failureKind(error) === 'refused') return false;
      throw error;
    }
    if (!answer.data) return false;
    this._registrationsUnanswered.delete(number);
    this._signIn(answer, answer.data);
    this._snackBar.snackbarSuccess(tr('You are Successfully Registred'));
    return true;
  }

  async updateProfile(): Promise<void> {
    if (this.isLoading.peek()) return;
    if (!this.profileFormKey.validate()) return;
    this.isLoading.value = true;
    try {
      const answer = await this._authService.updateProfile(
        {
          id: UserStorage.getUserId() ?? null,
          number: this._text(this.numberField),
          email: this._text(this.emailField),
          name: this._text(this.nameField),
        },
        { signal: this._ended.signal },
      );
      // An answer without the stored record did not update anything: report it as a failure.
      const saved = answer.data;
      if (!saved) throw new Error('The update answer carries no user record');
      const record = this.currentUser.peek().data;
      if (!record) throw new Error('No signed-in user record to update');
      record.email = saved.email;
      record.name = saved.name;
      record.number = saved.number;
      this.currentUser.refresh();
      this.isLoading.value = false;
      this._snackBar.snackbarSuccess(tr('Profile Successfully Updated!'));
    } catch (error) {
      // The inputs keep what the customer typed, to send again.
      this._fail(error, PROFILE_NOT_SAVED);
    }
  }

  profileFieldsUpdate(): void {
    const record = this.currentUser.peek().data;
    this.nameField.peek().text = record?.name ?? '';
    this.numberField.peek().text = record?.number ?? '';
    this.emailField.peek().text = record?.email ?? '';
  }

  /**
   * The photo sheet, the picker and the upload. The upload shows its progress where the platform
   * tells it (a busy state otherwise); a failed upload says so.
   */
  async updateProfileImage(): Promise<void> {
    type Choice = PhotoSource | 'remove';
    const actions: { label: string; value: Choice }[] = [
      { label: tr('Camera'), value: 'camera' },
      { label: tr('Gallery'), value: 'gallery' },
    ];
    if (this.pickedImage.peek() !== undefined)
      actions.push({ label: tr('Remove'), value: 'remove' });
    const choice = await appNavigator.actionSheet<Choice>({
      title: tr('Choose Image'),
      actions,
      cancelLabel: tr('Cancle'),
    });
    if (choice === 'remove') {
      this.pickedImage.value = undefined;
      return;
    }
    if (choice === undefined) return;
    let photo: PickedPhoto | null | undefined;
    try {
      photo = await platform().photoPicker.pick(choice);
    } catch (error) {
      // A refused permission is the customer's choice; a picker that could not start says so,
      // and is reported as a fault in every build.
      if (error instanceof PhotoPermissionError) {
        logger.debug(errorText(error));
      } else {
        logger.error(`The ${choice} picker failed: ${errorText(error)}`);
        this._snackBar.errorSnackBar(tr('This part of the app could not load'));
      }
      return;
    }
    if (!photo) return;
    if (this.uploadProgress.peek() !== undefined) return;
    this.uploadProgress.value = null;
    try {
      const address = await this._authService.updateProfileImage(
        UserStorage.getUserId(),
        { uri: photo.uri, name: photo.fileName, mimeType: photo.mimeType },
        {
          signal: this._ended.signal,
          onUploadProgress: (sent, total) => {
            if (total > 0) this.uploadProgress.value = Math.min(1, sent / total);
          },
        },
      );
      if (address === '') throw new Error('The upload answered no photo address');
      const record = this.currentUser.peek().data;
      if (!record) throw new Error('No signed-in user record for the photo');
      this.pickedImage.value = photo;
      record.profile = address;
      this.currentUser.refresh();
      this._snackBar.snackbarSuccess(tr('Profile Image Updated'));
    } catch (error) {
      logger.debug(errorText(error));
      const message = failureMessage(error, PHOTO_NOT_UPLOADED);
      if (message !== undefined) this._snackBar.errorSnackBar(message);
    } finally {
      this.uploadProgress.value = undefined;
    }
  }

  logoutUser(): void {
    void GStorage.deleteUserBox();
    // The phone's token must not go on reaching this customer once someone else signs in on it.
    FCMNotificationService.giveUpToken();
    // The trip on the map is the leaving customer's too; that controller lives for the whole run.
    if (registry.isRegistered(MapController)) registry.find(MapController).resetfields();
    appNavigator.clearAndOpen(Routes.login);
  }

  /**
   * The signed-in customer's record. A fetch that failed for want of a network or a service says
   * so once and runs again by itself once the way may be open; a retry shows no busy state.
   */
  async getUser(): Promise<void> {
    this._retryUser?.();
    this._retryUser = undefined;
    const retrying = this._userFailureShown;
    if (!retrying) this.isLoading.value = true;
    try {
      const answer = await this._authService.getUser(
        { id: UserStorage.getUserId() ?? null },
        { signal: this._ended.signal },
      );
      if (answer.data) {
        const id = requireId(answer.data);
        this.currentUser.value = answer;
        this.profileFromSaved.value = false;
        void UserStorage.setUserId(id);
        this._savedProfile.write(answer);
      }
      this.isLoading.value = false;
      this._userFailureShown = false;
    } catch (error) {
      if (this.isClosed) return;
      if (isUnauthorised(error)) {
        this._customerUnknown(error);
        return;
      }
      const transient = isTransient(error);
      if (transient) {
        this._retryUser = reconnect.whenBack(() => void this.getUser(), retryAfterOf(error));
        this._showSavedProfile();
      }
      if (retrying && transient) {
        logger.debug(errorText(error));
        return;
      }
      this._userFailureShown = true;
      this._fail(error);
    }
  }

  /** With no record held, the one saved on the phone, marked as such. */
  private _showSavedProfile(): void {
    if (this.currentUser.peek().data) return;
    const saved = this._savedProfile.read();
    if (!saved) return;
    this.currentUser.value = saved;
    this.profileFromSaved.value = true;
  }

  /**
   * The backend refused the stored customer's own record: it no longer knows them. What the
   * phone holds of them goes, as at a logout, and the login opens with a word why.
   */
  private _customerUnknown(error: unknown): void {
    logger.debug(errorText(error));
    this.isLoading.value = false;
    this.currentUser.value = AuthModel.empty();
    this.profileFromSaved.value = false;
    this.logoutUser();
    this._snackBar.errorSnackBar(tr('You are no longer signed in, please log in again'));
  }

  /** The terms check box of registration ticked or unticked. */
  setTermsAgreed(agreed: boolean): void {
    this.termsAgreed.value = agreed;
  }

  resetUser(): void {
    for (const field of [
      this.nameField,
      this.usernameField,
      this.numberField,
      this.passwordField,
      this.confirmPasswordField,
      this.emailField,
    ]) {
      field.peek().clear();
    }
    this.termsAgreed.value = false;
  }
}
