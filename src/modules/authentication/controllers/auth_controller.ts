import { appNavigator } from '@/data/core/app_navigator';
import { Controller } from '@/data/core/controller';
import { CustomSnackBar } from '@/data/core/custom_snack_bar';
import { FocusHandle, FormHandle, TextEditor } from '@/data/core/editing';
import { registry } from '@/data/core/instance_registry';
import { Observable, obs } from '@/data/core/observable';
import { Routes } from '@/data/routes/route_names';
import { GStorage, UserStorage } from '@/data/services/storage/g_storage';
import { errorText, logger } from '@/data/utils/logger';
import { AuthModel, type UserModel } from '@/modules/authentication/models/auth_model';
import { AuthService } from '@/modules/authentication/service/auth_service';
import { FCMNotificationService } from '@/modules/notification/service/fcm_notification_service';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { platform, type PhotoSource, type PickedPhoto } from '@/platform';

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
  readonly isLoading = obs.bool(false);
  readonly loginFormKey = new FormHandle();
  readonly registerFormKey = new FormHandle();
  readonly profileFormKey = new FormHandle();
  readonly pickedImage = new Observable<PickedPhoto | undefined>(undefined);
  readonly termsAgreed = obs.bool(false);

  private readonly _snackBar = new CustomSnackBar();

  constructor(private readonly _authService = new AuthService()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (UserStorage.getUserId() !== undefined) void this.getUser();
  }

  private _text(field: Observable<TextEditor>): string {
    return field.peek().text.trim();
  }

  private _fail(error: unknown): void {
    this.isLoading.value = false;
    logger.debug(errorText(error));
    this._snackBar.errorSnackBar('unable to login');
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
    if (!this.loginFormKey.validate()) {
      this._snackBar.errorSnackBar('Fileds are Empty');
      return;
    }
    this.isLoading.value = true;
    try {
      const token = await FCMNotificationService.generateFCMToken();
      const answer = await this._authService.loginUser({
        username: this._text(this.usernameField),
        password: this._text(this.passwordField),
        type: 'PASSWORD',
        fcmToken: token,
      });
      if (!answer.data) throw new Error('The login answer carries no user record');
      this._signIn(answer, answer.data);
    } catch (error) {
      this._fail(error);
    }
  }

  async registerUser(): Promise<void> {
    if (!this.registerFormKey.validate()) {
      this._snackBar.errorSnackBar('Fileds are Empty');
      return;
    }
    if (this.termsAgreed.peek() !== true) {
      this._snackBar.errorSnackBar('Please Agree to the Terms and Conditions');
      return;
    }
    if (this.passwordField.peek().text !== this.confirmPasswordField.peek().text) {
      this._snackBar.errorSnackBar('Password Not Matching');
      return;
    }
    this.isLoading.value = true;
    try {
      const token = await FCMNotificationService.generateFCMToken();
      const number = this._text(this.numberField);
      const answer = await this._authService.registerUser({
        number,
        email: this._text(this.emailField),
        // The login sends the mobile number under this key; registration sends the same.
        username: number,
        password: this._text(this.passwordField),
        name: this._text(this.nameField),
        fcmToken: token,
        agreed: 'Agreed',
      });
      const user = answer.data;
      if (!user) throw new Error('The registration answer carries no user record');
      if (user.number === '') {
        this.isLoading.value = false;
        this._snackBar.errorSnackBar(
          `${this.numberField.peek().text} was already Registered, please use another number`,
        );
        return;
      }
      this._signIn(answer, user);
      this._snackBar.snackbarSuccess('You are Successfully Registred');
    } catch (error) {
      this._fail(error);
    }
  }

  async updateProfile(): Promise<void> {
    if (!this.profileFormKey.validate()) return;
    this.isLoading.value = true;
    try {
      const answer = await this._authService.updateProfile({
        id: UserStorage.getUserId() ?? null,
        number: this._text(this.numberField),
        email: this._text(this.emailField),
        name: this._text(this.nameField),
      });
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
      this._snackBar.snackbarSuccess('Profile Successfully Updated!');
    } catch (error) {
      this._fail(error);
    }
  }

  profileFieldsUpdate(): void {
    const record = this.currentUser.peek().data;
    this.nameField.peek().text = record?.name ?? '';
    this.numberField.peek().text = record?.number ?? '';
    this.emailField.peek().text = record?.email ?? '';
  }

  /** The photo sheet, the picker and the upload; failures end the flow without a message. */
  async updateProfileImage(): Promise<void> {
    type Choice = PhotoSource | 'remove';
    const actions: { label: string; value: Choice }[] = [
      { label: 'Camera', value: 'camera' },
      { label: 'Gallery', value: 'gallery' },
    ];
    if (this.pickedImage.peek() !== undefined) actions.push({ label: 'Remove', value: 'remove' });
    const choice = await appNavigator.actionSheet<Choice>({
      title: 'Choose Image',
      actions,
      cancelLabel: 'Cancle',
    });
    if (choice === 'remove') {
      this.pickedImage.value = undefined;
      return;
    }
    if (choice === undefined) return;
    try {
      const photo = await platform().photoPicker.pick(choice);
      if (!photo) return;
      const address = await this._authService.updateProfileImage(UserStorage.getUserId(), {
        uri: photo.uri,
        name: photo.fileName,
        mimeType: photo.mimeType,
      });
      if (address === '') return;
      const record = this.currentUser.peek().data;
      if (!record) throw new Error('No signed-in user record for the photo');
      this.pickedImage.value = photo;
      record.profile = address;
      this.currentUser.refresh();
      this._snackBar.snackbarSuccess('Profile Image Updated');
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  logoutUser(): void {
    void GStorage.deleteUserBox();
    // The trip on the map is the leaving customer's too; that controller lives for the whole run.
    if (registry.isRegistered(MapController)) registry.find(MapController).resetfields();
    appNavigator.clearAndOpen(Routes.login);
  }

  async getUser(): Promise<void> {
    this.isLoading.value = true;
    try {
      const answer = await this._authService.getUser({ id: UserStorage.getUserId() ?? null });
      if (answer.data) {
        const id = requireId(answer.data);
        this.currentUser.value = answer;
        void UserStorage.setUserId(id);
      }
      this.isLoading.value = false;
    } catch (error) {
      this._fail(error);
    }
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
