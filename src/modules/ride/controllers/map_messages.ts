import type { MessageBarHandle } from '@/data/core/app_navigator';
import { CustomSnackBar } from '@/data/core/custom_snack_bar';
import { MapsFailure } from '@/data/services/api/maps_client';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';
import { MapTexts } from '@/modules/ride/map_texts';

/**
 * The message for a failed maps request, or none for one that was cancelled: a cancelled request
 * was replaced on purpose by a newer one.
 */
export function mapsFailureText(
  request: 'route' | 'search',
  error: unknown,
): TranslationKey | undefined {
  if (error instanceof MapsFailure && error.kind === 'cancelled') return undefined;
  return request === 'route' ? MapTexts.routeFailed : MapTexts.searchFailed;
}

/**
 * Error bars of one source: a new one replaces the one of the same source still on show or
 * waiting, so a burst of failures (dragging on a dead connection) says it once, not in a queue.
 */
export class ReplacingErrorBar {
  private _shown: MessageBarHandle | undefined;

  show(text: TranslationKey): void {
    this._shown?.close();
    this._shown = new CustomSnackBar().errorSnackBar(tr(text));
  }
}
