import { SEARCH_LANGUAGE, mapsServiceUrl, refusal, replyObject } from './maps_web_service';

const PLACES_HINT = ' Make sure the Places API is activated on your Google Cloud Platform';

export function autocompleteUrl(input: string, apiKey: string, language = SEARCH_LANGUAGE): string {
  return mapsServiceUrl('/maps/api/place/autocomplete/json', [
    ['input', encodeURIComponent(input)],
    ['key', encodeURIComponent(apiKey)],
    ['language', encodeURIComponent(language)],
  ]);
}

/** The predictions for a search text; a refusal rejects with the service's message. */
export async function fetchPredictions(
  input: string,
  apiKey: string,
  language = SEARCH_LANGUAGE,
): Promise<unknown[]> {
  const body = await replyObject(await fetch(autocompleteUrl(input, apiKey, language)));
  const error = refusal(body, PLACES_HINT);
  if (error) throw error;
  if (!Array.isArray(body.predictions)) throw new Error('The reply has no predictions');
  return body.predictions;
}
