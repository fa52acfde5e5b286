import { config } from '@/config';
import { isRecord } from '@/platform/narrow';

/** The message the maps web services give when the key may not use the service asked. */
export const NOT_AUTHORIZED = 'This API project is not authorized to use this API.';

/** Language of place texts asked for. */
export const SEARCH_LANGUAGE = 'en';

/** Address of a maps web-service request; `query` pairs are already encoded, in order. */
export function mapsServiceUrl(
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const text = query.map(([key, value]) => `${key}=${value}`).join('&');
  return `${config().mapsOrigin}${path}?${text}`;
}

/** The JSON object of a reply; anything else is a failure. */
export async function replyObject(response: Response): Promise<Record<string, unknown>> {
  const body: unknown = await response.json();
  if (!isRecord(body)) throw new Error('The maps service answered no JSON object');
  return body;
}

/** The service's own refusal, with a hint added when the key lacks the service. */
export function refusal(body: Record<string, unknown>, hint: string): Error | undefined {
  const message = body.error_message;
  if (message === undefined) return undefined;
  const text = String(message);
  return new Error(text === NOT_AUTHORIZED ? `${text}${hint}` : text);
}
