// Texts of the map pick screen and its search, read by the views, the component tests and the
// browser tests alike. Plain constants only: the browser tests import this file in Node.
import type { TranslationKey } from '@/data/services/translations/locales';

/** What the map pick screen and its search tell the customer; each looked up when shown. */
export const MapTexts = {
  routeFailed: 'Could not load the route, try again',
  searchFailed: 'Could not search for places, try again',
  /** Any maps request with the device offline. */
  offline: 'No internet connection',
  /** Any maps request the service did not answer (no answer, a 5xx, a page that is no JSON). */
  serviceDown: 'The map service cannot be reached, try again',
  /** Any maps request over its time limit. */
  tooLong: 'The map service is taking too long, try again',
  /** A place whose details could not be had: nothing of it was taken. */
  placeFailed: 'The address of this place could not be found, try again',
  searching: 'Searching',
  routeLoading: 'Loading the route',
  addressUnknown: 'Address not known yet',
  locationReason: 'Velmora uses your location to set the pick-up point of your trip.',
  addressPending: 'The address of this point is not known yet, try again in a moment',
  locationOff:
    'Location is off. Turn on location for Velmora in your device settings, then tap my location',
} as const satisfies Record<string, TranslationKey>;
