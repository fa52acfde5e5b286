// Test ids of the account screens, shared by the views, the component tests and the browser tests.

export const LoginIds = {
  screen: 'login-screen',
  mobile: 'login-mobile',
  password: 'login-password',
  toRegister: 'login-to-register',
  submit: 'login-submit',
  forgotPassword: 'forgot-password',
} as const;

export const RegisterIds = {
  screen: 'register-screen',
  name: 'register-name',
  mobile: 'register-mobile',
  email: 'register-email',
  password: 'register-password',
  confirmPassword: 'register-confirm-password',
  terms: 'register-terms',
  toLogin: 'register-to-login',
  submit: 'register-submit',
} as const;

export const ProfileIds = {
  screen: 'profile-screen',
  name: 'profile-name',
  mobile: 'profile-mobile',
  email: 'profile-email',
  update: 'profile-update',
  photo: 'profile-photo',
  photoImage: 'profile-photo-image',
  photoCircle: 'profile-photo-circle',
  photoShimmer: 'photo-shimmer',
  photoAddUser: 'photo-add-user',
  photoAddBadge: 'photo-add-badge',
  /** What the photo upload on its way says. */
  photoUpload: 'profile-photo-upload',
} as const;

export const AccountIds = {
  /** The busy overlay's "Cancel". */
  cancel: 'account-cancel',
} as const;

export const AuthDecorationIds = {
  topCircles: 'top-circles',
  bottomImage: 'bottom-image',
  brandRow: 'brand-row',
} as const;
