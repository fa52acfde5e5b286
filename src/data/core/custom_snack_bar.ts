import { appNavigator, type MessageBar, type MessageBarHandle } from '@/data/core/app_navigator';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';

const SHOWN_FOR_MS = 2000;

/** The success and error message bars, shown at the bottom of the current screen. */
export class CustomSnackBar {
  snackbarSuccess(message: string): MessageBarHandle {
    return this._show({
      title: tr('Success'),
      message,
      backgroundColor: AppColors.successBar,
      dismissDirection: 'end',
      durationMs: SHOWN_FOR_MS,
    });
  }

  errorSnackBar(message: string): MessageBarHandle {
    return this._show({
      title: tr('Error'),
      message,
      backgroundColor: AppColors.errorBar,
      dismissDirection: 'start',
      durationMs: SHOWN_FOR_MS,
    });
  }

  private _show(bar: MessageBar): MessageBarHandle {
    return appNavigator.showMessageBar(bar);
  }
}
