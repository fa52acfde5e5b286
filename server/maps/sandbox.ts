/*
 * Answers place search, geocoding and directions requests from a fixed list of places, with no
 * outside calls. At load each place gets a description, an id and normalised search text; these
 * never change afterwards, so requests share them freely. A request passes the key check first,
 * then its text is normalised and ranked against the list, or its coordinates are matched to the
 * nearest place. Directions resolve both ends that way and then draw a curved path whose length
 * gives distance and time.
 */
import { createHash } from 'node:crypto';

import polyline from '@mapbox/polyline';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  bowedPath,
  distanceMeters,
  distanceText,
  drivingSeconds,
  durationText,
  parseLatLng,
  pathLengthMeters,
  type LatLng,
} from './geo';
import { PLACES, type FixturePlace } from './places';

interface Place extends FixturePlace {
  placeId: string;
  description: string;
  /** Lower-cased words of the description, for matching. */
  words: string[];
  normName: string;
  normDescription: string;
}

/**
 * Queries and places must both pass through this, or they will not compare equal. Punctuation and
 * "+" become blanks and runs of blanks collapse, so "T.+Nagar" and "T. Nagar" both give "t nagar".
 * Text of punctuation alone gives an empty string.
 */
const normalise = (value: string): string =>
  value
    .toLowerCase()
    .replace(/\+/g, ' ')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The id is derived from the description, so it stays the same across restarts and list reordering
 * but changes when a name or address is edited.
 */
const KNOWN: readonly Place[] = PLACES.map((p) => {
  const description = `${p.name}, ${p.address}`;
  const normDescription = normalise(description);
  return {
    ...p,
    description,
    placeId: `ChIJ${createHash('sha256').update(description).digest('base64url').slice(0, 23)}`,
    words: normDescription.split(' '),
    normName: normalise(p.name),
    normDescription,
  };
});

const REACH_M = 50_000;
/**
 * Compared with the straight line between the ends, so the distance reported for an accepted route
 * can be larger.
 */
const LONGEST_ROUTE_M = 3_000_000;

/** How well a place answers a search; lower is better, undefined is no match. */
function autocompleteScore(place: Place, query: string): number | undefined {
  // An empty query would score 0 for every place, so callers must rule it out first.
  if (place.normName.startsWith(query)) return 0;
  if (place.normName.split(' ').some((w) => w.startsWith(query))) return 1;
  // Matches inside words and in the address too: "500081" finds HITEC City.
  if (place.normDescription.includes(query)) return 2;
  const tokens = query.split(' ');
  // Takes words in any order, each as a prefix: "hitec telangana" matches although the city and
  // district stand between them.
  if (tokens.every((t) => place.words.some((w) => w.startsWith(t)))) return 3;
  return undefined;
}

function geocodeScore(place: Place, query: string): number | undefined {
  if (place.normDescription === query || place.normName === query) return 0;
  const tokens = query.split(' ');
  // "Charminar Hyderabad" uses 2 of the 9 words in Charminar's description and scores 1.07. Whole
  // words are required here, unlike in autocomplete.
  if (tokens.every((t) => place.words.includes(t))) {
    // The fewer words the query leaves unexplained, the closer the match.
    return 1 + (place.words.length - tokens.length) / 100;
  }
  // Accepts extra words the place does not know: "Golconda Fort parking" still finds the fort.
  if (place.normName.split(' ').every((w) => tokens.includes(w))) return 2;
  return undefined;
}

/**
 * Drops places without a score and sorts the rest, lowest first. Equal scores keep the order of
 * the fixture list, so that order is part of the behaviour.
 */
function ranked(
  query: string,
  score: (place: Place, query: string) => number | undefined,
): Place[] {
  return KNOWN.map((place, order) => ({ place, order, score: score(place, query) }))
    .filter(
      (entry): entry is { place: Place; order: number; score: number } => entry.score !== undefined,
    )
    .sort((a, b) => a.score - b.score || a.order - b.order)
    .map((entry) => entry.place);
}

export function findPlace(address: string): Place | undefined {
  const query = normalise(address);
  return query === '' ? undefined : ranked(query, geocodeScore)[0];
}

/**
 * Starting from the reach as the distance to beat means anything farther than 50 km is never
 * chosen. On an exact tie the later entry wins.
 */
function nearest(point: LatLng): Place | undefined {
  let best: Place | undefined;
  let bestDistance = REACH_M;
  for (const place of KNOWN) {
    const d = distanceMeters(point, place);
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

const geocodeResult = (place: Place) => ({
  formatted_address: place.description,
  geometry: {
    location: { lat: place.lat, lng: place.lng },
    location_type: place.types.includes('political') ? 'APPROXIMATE' : 'GEOMETRIC_CENTER',
  },
  place_id: place.placeId,
  types: place.types,
});

function prediction(place: Place, input: string) {
  // Searches for the raw input, not the normalised query, so a place matched by scattered words
  // has no highlighted part.
  const offset = place.description.toLowerCase().indexOf(input.toLowerCase());
  let at = 0;
  return {
    description: place.description,
    matched_substrings: offset >= 0 ? [{ length: input.length, offset }] : [],
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: { main_text: place.name, secondary_text: place.address },
    terms: place.description.split(', ').map((value) => {
      const term = { offset: at, value };
      // The 2 stands for the ", " removed by the split. "Hyderabad, Telangana, India" gives
      // offsets 0, 11 and 22.
      at += value.length + 2;
      return term;
    }),
    types: place.types,
  };
}

function routeBetween(from: LatLng, to: LatLng) {
  const straight = distanceMeters(from, to);
  // One segment per 2 km, held between 10 and 30: a 40 km trip gets 20.
  const segments = Math.min(30, Math.max(10, Math.round(straight / 2000)));
  // Ends less than a metre apart are joined directly, with no curve to sample.
  const path = straight < 1 ? [from, to] : bowedPath(from, to, segments);
  // Roads wind more than the drawn curve.
  const meters = Math.round(pathLengthMeters(path) * 1.15);
  const seconds = drivingSeconds(meters);
  // The place nearest the midpoint names the route. From Charminar to HITEC City that is Banjara
  // Hills; with nothing within 50 km the summary is "Direct road".
  const via = nearest({ lat: (from.lat + to.lat) / 2, lng: (from.lng + to.lng) / 2 });
  // Ends are labelled with the nearest known place even when it is kilometres away, while the
  // locations in the leg stay exactly as requested.
  const label = (p: LatLng) => nearest(p)?.description ?? `${p.lat},${p.lng}`;
  // Bounds come from the sampled points because the bow can reach outside the box spanned by the
  // two ends.
  const lats = path.map((p) => p.lat);
  const lngs = path.map((p) => p.lng);
  return {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    legs: [
      {
        distance: { text: distanceText(meters), value: meters },
        duration: { text: durationText(seconds), value: seconds },
        end_address: label(to),
        end_location: to,
        start_address: label(from),
        start_location: from,
        steps: [],
      },
    ],
    overview_polyline: {
      points: polyline.encode(
        path.map((p): [number, number] => [p.lat, p.lng]),
        5,
      ),
    },
    summary: via ? `via ${via.name}` : 'Direct road',
    warnings: [],
    waypoint_order: [],
  };
}

type Query = Record<string, string | string[] | undefined>;

function param(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Query)[name];
  // A parameter given more than once arrives as an array; the first value counts.
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The trailing blank is part of the text and the tests compare it exactly.
 */
const INVALID_KEY = 'The provided API key is invalid. ';

/**
 * Stand-ins for the Places Autocomplete, Geocoding and Directions web services, answering from
 * the fixture of known places in the shapes the real services use. Failures answer with HTTP 200
 * and a status text, as the real ones do.
 */
export function registerMapsSandbox(app: FastifyInstance, apiKey: string): void {
  // Returns undefined when the key matches, otherwise the finished refusal with the endpoint's own
  // list left empty. Each route calls it before reading anything else.
  const denied = (request: FastifyRequest, list: string) =>
    param(request, 'key') === apiKey
      ? undefined
      : { error_message: INVALID_KEY, [list]: [], status: 'REQUEST_DENIED' };

  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const refusal = denied(request, 'predictions');
    if (refusal) return refusal;
    const input = param(request, 'input');
    if (!input) return { predictions: [], status: 'INVALID_REQUEST' };
    const query = normalise(input);
    // Input such as "..." passes the check above but normalises to nothing, and so ends as
    // ZERO_RESULTS.
    const found = query === '' ? [] : ranked(query, autocompleteScore).slice(0, 5);
    return {
      predictions: found.map((place) => prediction(place, input)),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
  });

  app.get('/maps/api/geocode/json', async (request) => {
    const refusal = denied(request, 'results');
    if (refusal) return refusal;
    const address = param(request, 'address');
    const latlng = param(request, 'latlng');
    const placeId = param(request, 'place_id');
    let found: Place[];
    // If several are given, address wins over latlng, and latlng over place_id. An empty value
    // counts as absent.
    if (address) {
      const query = normalise(address);
      found = query === '' ? [] : ranked(query, geocodeScore).slice(0, 3);
    } else if (latlng) {
      const point = parseLatLng(latlng);
      if (!point) return { results: [], status: 'INVALID_REQUEST' };
      const place = nearest(point);
      found = place ? [place] : [];
    } else if (placeId) {
      found = KNOWN.filter((place) => place.placeId === placeId);
    } else {
      return { results: [], status: 'INVALID_REQUEST' };
    }
    return { results: found.map(geocodeResult), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/maps/api/directions/json', async (request) => {
    const refusal = denied(request, 'routes');
    if (refusal) return refusal;
    const origin = param(request, 'origin');
    const destination = param(request, 'destination');
    if (!origin || !destination) return { routes: [], status: 'INVALID_REQUEST' };
    // Coordinates are tried first, then a name. Out-of-range numbers such as "95,78" fall through
    // to the name search and find nothing.
    const locate = (value: string): LatLng | undefined => {
      const point = parseLatLng(value);
      if (point) return point;
      const place = findPlace(value);
      return place && { lat: place.lat, lng: place.lng };
    };
    const from = locate(origin);
    const to = locate(destination);
    // Both ends are resolved before this check so that the answer can show which one failed.
    if (!from || !to) {
      return {
        geocoded_waypoints: [from, to].map((p) => ({ geocoder_status: p ? 'OK' : 'ZERO_RESULTS' })),
        routes: [],
        status: 'NOT_FOUND',
      };
    }
    if (distanceMeters(from, to) > LONGEST_ROUTE_M) return { routes: [], status: 'ZERO_RESULTS' };
    return { routes: [routeBetween(from, to)], status: 'OK' };
  });
}
