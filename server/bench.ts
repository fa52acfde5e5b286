/*
 * Measures how many requests per second the backend answers for a login and for a page of
 * bookings, next to a bare Fastify server that returns one small object. main starts both servers
 * on loopback in this process, registers a customer with five bookings over HTTP, then loads one
 * target after another, first to warm up and then for the figure. load splits the connections
 * between worker threads running the LOAD_GENERATOR text and adds up what they post back. Both
 * servers must be listening before the targets are built, because the ports are known only then.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import Fastify, { type FastifyInstance } from 'fastify';

import { createServer } from './app';
import { ATTEMPT_LIMITS } from './settings';

/**
 * Total over the client threads: with 2 threads each one keeps 25 requests going.
 */
const CONCURRENCY = 50;
/** Client threads sharing the connections, so the client is not what limits the rate. */
const CLIENT_THREADS = 2;
const SECONDS = 5;
const WARM_UP_SECONDS = 1;

/**
 * One request, sent over and over. It is cloned into the worker as workerData, so it may hold
 * plain data but no functions.
 */
interface Target {
  label: string;
  port: number;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

/**
 * The load generator runs in a worker thread so it does not share the event loop with the
 * servers it measures. Plain JavaScript, evaluated by the worker.
 */
const LOAD_GENERATOR = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { target, seconds, concurrency } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
const headers = target.body
  ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(target.body) }
  : {};
const send = () =>
  new Promise((resolve) => {
    const req = request(
      { agent, host: '127.0.0.1', port: target.port, method: target.method, path: target.path, headers },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
        res.on('error', () => resolve(0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(target.body);
  });
(async () => {
  const started = Date.now();
  const end = started + seconds * 1000;
  let done = 0;
  let failures = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (Date.now() < end) {
        const status = await send();
        if (status >= 200 && status < 300) done++;
        else failures++;
      }
    }),
  );
  agent.destroy();
  parentPort.postMessage({ rps: done / ((Date.now() - started) / 1000), failures });
})();
`;

/**
 * Settles on the first message or error of the worker. The script posts one result, after its last
 * request has ended, so a run lasts slightly longer than `seconds`.
 */
function loadThread(target: Target, seconds: number, concurrency: number) {
  return new Promise<{ rps: number; failures: number }>((resolve, reject) => {
    const worker = new Worker(LOAD_GENERATOR, {
      eval: true,
      workerData: { target, seconds, concurrency },
    });
    worker.once('message', (result: { rps: number; failures: number }) => resolve(result));
    worker.once('error', reject);
  });
}

/** Keeps CONCURRENCY requests in flight over kept-alive sockets for a while; answers req/s. */
async function load(target: Target, seconds: number): Promise<{ rps: number; failures: number }> {
  // Rounded up, so an uneven split goes over the total rather than under: 50 over 3 threads would
  // give 17 each, 51 in all.
  const share = Math.ceil(CONCURRENCY / CLIENT_THREADS);
  const results = await Promise.all(
    Array.from({ length: CLIENT_THREADS }, () => loadThread(target, seconds, share)),
  );
  // The rates may be added because the threads run at the same time: two threads at 4000 req/s
  // each make 8000. A rate counts 2xx answers alone; other statuses and broken connections go into
  // failures.
  return {
    rps: results.reduce((sum, r) => sum + r.rps, 0),
    failures: results.reduce((sum, r) => sum + r.failures, 0),
  };
}

/**
 * Port 0 lets the system pick a free port, so a run does not clash with a server already up. The
 * real port can be read only after listen has resolved.
 */
async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const app = await createServer({
    dataDir,
    webDir: join(dataDir, 'web'),
    log: () => {},
    // 50 clients logging one customer in at once measure the server, not its attempt limits.
    attemptLimits: {
      ...ATTEMPT_LIMITS,
      loginPerNumber: Number.MAX_SAFE_INTEGER,
      loginPerAddress: Number.MAX_SAFE_INTEGER,
    },
  });
  const hello = Fastify({ logger: false });
  hello.get('/', async () => ({ hello: 'world' }));
  try {
    const port = await listen(app);
    const helloPort = await listen(hello);
    // Sends JSON to the backend and reads the answer as JSON whatever its status; used for the
    // setup, outside the timed runs.
    const post = async (path: string, body: unknown): Promise<Record<string, unknown>> => {
      const res = await fetch(`http://127.0.0.1:${port}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await res.json()) as Record<string, unknown>;
    };

    const number = '9876500000';
    const registered = await post('/_api/user/register', {
      number,
      email: 'bench@example.in',
      username: number,
      password: 'bench-password',
      name: 'Bench User',
      fcmToken: 'bench-token',
      agreed: 'Agreed',
    });
    // The id the server gave the new customer; the bookings and the getbookings target are made in
    // its name.
    const id = (registered.data as { id: string }).id;
    for (let i = 0; i < 5; i++) {
      await post('/_api/bookings/bookRide', {
        id,
        bookingDate: '2026-03-0' + (i + 1),
        bookingTime: '10:00 AM',
        vehicle: `Bench car ${i}`,
        bookFromCity: 1,
        locationType: 'In-City',
        tripType: 'One Way',
        pickAddress: 'Charminar, Hyderabad',
        pickLat: 17.3616,
        pickLng: 78.4747,
        destAddress: 'HITEC City, Hyderabad',
        destLat: 17.4435,
        destLng: 78.3772,
      });
    }

    // The bare server has to stay first: the loop takes the first measured rate as the 100% the
    // others are compared with.
    const targets: Target[] = [
      { label: 'hello-world (bare fastify)', port: helloPort, method: 'GET', path: '/' },
      {
        label: 'POST /_api/user/login',
        port,
        method: 'POST',
        path: '/_api/user/login',
        body: JSON.stringify({
          username: number,
          password: 'bench-password',
          type: 'PASSWORD',
          fcmToken: 't',
        }),
      },
      {
        label: 'POST /_api/bookings/getbookings',
        port,
        method: 'POST',
        path: '/_api/bookings/getbookings',
        body: JSON.stringify({ id, page: 1 }),
      },
    ];
    console.log(
      `${CONCURRENCY} concurrent keep-alive clients, ${SECONDS} s per target after a warm-up`,
    );
    // Zero means not measured yet. With a baseline of 20000 req/s, a target at 5000 prints as
    // 25.0%.
    let baseline = 0;
    for (const target of targets) {
      // A short unmeasured run first, so every target is timed with warm code.
      await load(target, WARM_UP_SECONDS);
      const { rps, failures } = await load(target, SECONDS);
      if (baseline === 0) baseline = rps;
      const ratio = ((rps / baseline) * 100).toFixed(1);
      const failed = failures > 0 ? `, ${failures} failed` : '';
      console.log(
        `${target.label.padEnd(34)} ${rps.toFixed(0).padStart(7)} req/s  ${ratio.padStart(5)}% of hello-world${failed}`,
      );
    }
    console.log('(login runs scrypt on every call by design, so it is the slow one)');
  } finally {
    // Both servers are closed before the directory is deleted, since the backend works in it until
    // then. The finally block does this after a failed run too.
    await Promise.all([app.close(), hello.close()]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Without the explicit exit a server or worker still running could keep the process alive after an
// error.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
