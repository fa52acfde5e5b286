import type { MessageBarHandle } from '@/data/core/app_navigator';
import { CustomSnackBar } from '@/data/core/custom_snack_bar';
import { MapsFailure } from '@/data/services/api/maps_client';
import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';
import { MapTexts } from '@/modules/ride/map_texts';

/**
 * The message for a failed maps request, or none for one that was cancelled: a cancelled request
 * was replaced on purpose by a newer one. As for the backend, the device offline, a service that
 * did not answer and a time limit passed each have their words; a refusal (the service's error,
 * a 4xx) has the request's own.
 */
export function mapsFailureText(
  request: 'route' | 'search' | 'place',
  error: unknown,
): TranslationKey | undefined {
  const own =
    request === 'route'
      ? MapTexts.routeFailed
      : request === 'search'
        ? MapTexts.searchFailed
        : MapTexts.placeFailed;
  if (!(error instanceof MapsFailure)) return own;
  switch (error.kind) {
    case 'cancelled':
      return undefined;
    case 'offline':
      return MapTexts.offline;
    case 'timeout':
      return MapTexts.tooLong;
    case 'transport':
    case 'reply':
      return MapTexts.serviceDown;
    case 'status':
      return (error.status ?? 500) >= 500 ? MapTexts.serviceDown : own;
    case 'refused':
      return own;
  }
}

/**
 * Whether a failed maps request may go through later by itself: the device was offline, the
 * service did not answer (in time, or with its JSON, or with a 5xx). A refusal will not.
 */
export function isMapsTransient(error: unknown): boolean {
  if (!(error instanceof MapsFailure)) return false;
  switch (error.kind) {
    case 'offline':
    case 'timeout':
    case 'transport':
    case 'reply':
      return true;
    case 'status':
      return (error.status ?? 500) >= 500;
    case 'cancelled':
    case 'refused':
      return false;
  }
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
