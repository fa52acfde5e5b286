import { jsonField, jsonObject } from '@/data/services/api/json';
import { type MapsClient, mapsClient } from '@/data/services/api/maps_client';

const PLACES_HINT = ' Make sure the Places API is activated on your Google Cloud Platform';

/** The predictions are kept as they came: each is read by `Place.fromJson`. */
const autocompleteReplySchema = jsonObject({
  predictions: jsonField.requiredList(jsonField.anyValue()),
});

/** The predictions for a search text; a refusal rejects with the service's message. */
export async function fetchPredictions(
  input: string,
  maps: MapsClient = mapsClient(),
  signal?: AbortSignal,
): Promise<unknown[]> {
  const reply = await maps.get(
    {
      path: '/maps/api/place/autocomplete/json',
      query: [['input', input]],
      withLanguage: true,
      refusalHint: PLACES_HINT,
      signal,
    },
    autocompleteReplySchema,
    'the autocomplete reply',
  );
  return reply.predictions;
}
