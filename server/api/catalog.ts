import type { FastifyInstance } from 'fastify';

import { fileUrl, type ApiContext } from './context';

/** Banners and cities: public lists that need no user. */
export function registerCatalogRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { store } = ctx;
  app.get('/_api/ads/getAds', async () => ({
    code: 200,
    data: store.ads().map((ad) => ({ id: String(ad.id), image: fileUrl(ctx, ad.image) })),
    success: 'true',
  }));

  app.get('/_api/location/allCities', async () => ({
    status: 'success',
    code: 200,
    data: store.cities().map((city) => ({
      id: String(city.id),
      name: city.name,
      telugu: city.telugu,
      hindi: city.hindi,
    })),
  }));

  // The app's network probe: any answer means reachable, 204 keeps it cheap.
  app.get('/_api/ping', async (_request, reply) => reply.code(204).send());
}
