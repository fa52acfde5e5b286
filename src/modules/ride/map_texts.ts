// Texts of the map pick screen and its search, read by the views, the component tests and the
// browser tests alike. Plain constants only: the browser tests import this file in Node.
import type { TranslationKey } from '@/data/services/translations/locales';

/** What the map pick screen and its search tell the customer; each looked up when shown. */
export const MapTexts = {
  routeFailed: 'Could not load the route, try again',
  searchFailed: 'Could not search for places, try again',
  addressUnknown: 'Address not known yet',
  addressPending: 'The address of this point is not known yet, try again in a moment',
  locationOff:
    'Location is off. Turn on location for Velmora in your device settings, then tap my location',
} as const satisfies Record<string, TranslationKey>;
