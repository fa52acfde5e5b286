import type { MessageBarHandle } from '@/data/core/app_navigator';
import { CustomSnackBar } from '@/data/core/custom_snack_bar';
import { MapsFailure } from '@/data/services/api/maps_client';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';

/** What the map pick screen and its search tell the customer; each looked up when shown. */
export const MapTexts = {
  routeFailed: 'Could not load the route, try again',
  searchFailed: 'Could not search for places, try again',
  addressUnknown: 'Address not known yet',
  addressPending: 'The address of this point is not known yet, try again in a moment',
  locationOff:
    'Location is off. Turn on location for Velmora in your device settings, then tap my location',
} as const satisfies Record<string, TranslationKey>;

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
