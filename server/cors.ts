import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { HostPolicy } from './hosts';

const ALLOWED_METHODS = 'GET, HEAD, POST, OPTIONS';
const ALLOWED_HEADERS = 'Content-Type, Accept, Idempotency-Key';

/**
 * Lets the development origins (and the server's own origins) call the backend and the maps
 * sandbox from a browser. Other origins get no CORS headers, so browsers keep them out.
 */
export function registerCors(
  app: FastifyInstance,
  origins: readonly string[],
  hosts: HostPolicy,
): void {
  const allowed = new Set(origins);
  const allow = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (!origin || !(allowed.has(origin) || hosts.ownOrigins(request).includes(origin))) {
      return false;
    }
    reply.header('Access-Control-Allow-Origin', origin);
    return true;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') allow(request, reply);
  });

  app.options('/*', async (request, reply) => {
    if (allow(request, reply) && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
}
