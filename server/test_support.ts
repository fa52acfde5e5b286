import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect, type AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

export interface TestReply {
  status: number;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  text: string;
  json: () => Record<string, unknown>;
}

export interface TestClient {
  port: number;
  call: (
    method: string,
    path: string,
    options?: { headers?: Record<string, string>; body?: Buffer | string },
  ) => Promise<TestReply>;
  post: (path: string, payload: unknown) => Promise<TestReply>;
  get: (path: string) => Promise<TestReply>;
}

/**
 * Real HTTP against a server listening on a free loopback port. Tests go over the wire rather
 * than through inject, so headers, HEAD and body limits behave as a browser would see them.
 */
export async function listenForTests(app: FastifyInstance): Promise<TestClient> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const call: TestClient['call'] = (method, path, options = {}) =>
    new Promise((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, method, path, headers: options.headers, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const raw = Buffer.concat(chunks);
            const text = raw.toString('utf8');
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              raw,
              text,
              json: () => JSON.parse(text) as Record<string, unknown>,
            });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(options.body);
    });
  return {
    port,
    call,
    post: (path, payload) =>
      call('POST', path, {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      }),
    get: (path) => call('GET', path),
  };
}

/** A multipart/form-data body with one file part, as a phone sends a picked photo. */
export function multipartBody(field: string, filename: string, contentType: string, bytes: Buffer) {
  const boundary = '----velmoratest';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return {
    body: payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Writes raw bytes to the server and collects whatever comes back until the server closes the
 * connection (or `giveUpMs` passes), for requests no well-behaved client would send.
 */
export function rawExchange(
  port: number,
  bytes: string,
  giveUpMs = 5000,
): Promise<{ text: string; closedAfterMs: number }> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect({ host: '127.0.0.1', port });
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => socket.destroy(), giveUpMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({
        text: Buffer.concat(chunks).toString('utf8'),
        closedAfterMs: Date.now() - started,
      });
    });
    socket.on('connect', () => socket.write(bytes));
  });
}
