import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { errorBody } from './http_errors';
import { LOOPBACK_HOST_NAMES } from './settings';

/** "name" and "port" of a Host header ("[::1]:8080" included); undefined when it is none. */
function splitHost(header: string): { name: string; port?: string } | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(header);
  return match ? { name: match[1].toLowerCase(), port: match[2] } : undefined;
}

/**
 * The host names this server answers to: the loopback names, and the public host when one is
 * set. A request naming another (a page of some other site whose name was pointed at this
 * machine) is refused before any route runs. Addresses the backend writes and the origins it
 * counts as its own come from here, never from the request.
 */
export class HostPolicy {
  private readonly _publicName: string | undefined;

  constructor(
    private readonly _app: FastifyInstance,
    readonly publicHost: string | undefined,
  ) {
    this._publicName = publicHost === undefined ? undefined : splitHost(publicHost)?.name;
  }

  allows(header: string | undefined): boolean {
    const host = header === undefined ? undefined : splitHost(header);
    if (!host) return false;
    if (LOOPBACK_HOST_NAMES.includes(host.name)) return true;
    return host.name === this._publicName && (host.port ?? '443') === this._publicPort();
  }

  /** Origin of the addresses the backend writes (photos, banners). */
  origin(): string {
    if (this.publicHost !== undefined) return `https://${this.publicHost}`;
    const address = this._app.server.address() as AddressInfo | null;
    const port = address?.port ?? 80;
    const bound = address?.address;
    // Listening on every address or on another loopback one: 127.0.0.1 reaches it.
    const name = bound === '::1' ? '[::1]' : '127.0.0.1';
    return `http://${name}:${port}`;
  }

  /** Origins of pages this server serves itself: every loopback name at its port, the public one. */
  ownOrigins(request: FastifyRequest): string[] {
    const port = request.socket.localPort;
    const origins = LOOPBACK_HOST_NAMES.map((name) => `http://${name}:${port}`);
    if (this.publicHost !== undefined) origins.push(`https://${this.publicHost}`);
    return origins;
  }

  private _publicPort(): string {
    return (this.publicHost === undefined ? undefined : splitHost(this.publicHost)?.port) ?? '443';
  }
}

/** Refuses every request whose Host is not one of ours, before routing reaches a handler. */
export function registerHostCheck(app: FastifyInstance, policy: HostPolicy): void {
  app.addHook('onRequest', async (request, reply) => {
    if (policy.allows(request.headers.host)) return;
    return reply.code(421).send(errorBody(421, 'Unknown host'));
  });
}
