import type { FastifyInstance } from 'fastify';

import type { HostPolicy } from './hosts';

/**
 * The page's policy. Scripts come only from our own files (the export leaves none inline); styles
 * may be inline, as react-native-web writes its style sheet and style attributes at run time;
 * pictures may be data: (the launch screen's logo) and blob: (a picked photo's preview) or come
 * from the backend's photo addresses; calls go to the origins the build was told to use, and to
 * blob: and data: (the upload reads the picked photo's bytes from its local address).
 */
export function pagePolicy(photoOrigin: string, appOrigins: readonly string[]): string {
  // A policy cannot name an IPv6 literal; such an origin is the page's own ('self') or none.
  const others = (list: readonly string[]) =>
    list
      .filter((origin) => !origin.includes('['))
      .map((origin) => ` ${origin}`)
      .join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${others([photoOrigin, ...appOrigins])}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: data:${others(appOrigins)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Answers that are not the page (JSON, pictures, scripts) run nothing and sit in no frame. */
const OTHER_POLICY = "default-src 'none'; frame-ancestors 'none'";

const PERMISSIONS = 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()';

/**
 * The headers a real host would send: no sniffing on any answer, no framing, the referrer cut
 * to the origin across sites (a maps key restricted to our site still sees it), and the page's
 * policy and permissions.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  hosts: HostPolicy,
  appOrigins: readonly string[],
): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply
        .header('Content-Security-Policy', pagePolicy(hosts.origin(), appOrigins))
        .header('Permissions-Policy', PERMISSIONS);
    } else {
      reply.header('Content-Security-Policy', OTHER_POLICY);
    }
    return payload;
  });
}
