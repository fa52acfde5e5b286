import { tr } from '@/data/services/translations/translate';
import type { AddressState } from '@/modules/ride/controllers/map_controller';
import { MapTexts } from '@/modules/ride/map_texts';

const unknown = (state: AddressState) => state === 'lookingUp' || state === 'failed';

/** What a side's address shows: said to be unknown while the new point's lookup has not succeeded. */
export function shownAddress(address: string, state: AddressState): string {
  return unknown(state) ? tr(MapTexts.addressUnknown) : address;
}

/**
 * The hint of a form's address input, which holds the known address only: while the address of
 * a new point is unknown the input stays empty (the form cannot pass) and its hint says why.
 */
export function addressHint(state: AddressState, hint: string): string {
  return unknown(state) ? tr(MapTexts.addressUnknown) : hint;
}
