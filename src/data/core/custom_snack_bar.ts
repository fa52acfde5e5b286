import { appNavigator, type MessageBar, type MessageBarHandle } from '@/data/core/app_navigator';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';

/** Long enough to read a success; an error stays until closed or the customer acts again. */
export const SUCCESS_SHOWN_FOR_MS = 4000;

/** The success and error message bars, shown at the bottom of the current screen. */
export class CustomSnackBar {
  snackbarSuccess(message: string): MessageBarHandle {
    return this._show({
      kind: 'success',
      title: tr('Success'),
      message,
      backgroundColor: AppColors.successBar,
      dismissDirection: 'end',
      durationMs: SUCCESS_SHOWN_FOR_MS,
    });
  }

  errorSnackBar(message: string): MessageBarHandle {
    return this._show({
      kind: 'error',
      title: tr('Error'),
      message,
      backgroundColor: AppColors.errorBar,
      dismissDirection: 'start',
    });
  }

  private _show(bar: MessageBar): MessageBarHandle {
    return appNavigator.showMessageBar(bar);
  }
}
