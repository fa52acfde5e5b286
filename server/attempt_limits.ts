import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './http_errors';
import type { AttemptLimits } from './settings';

/** What an account route does with one counted attempt. */
export interface Attempt {
  /** The attempt succeeded: it no longer counts against the number or the address. */
  succeeded(): Promise<void>;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export interface AccountLimits {
  /** Counts a login of `number`; throws a 429 once the number or the address has had its tries. */
  login(request: FastifyRequest, number: string): Promise<Attempt>;
  /** Counts a registration of `number` the same way; a registration always counts. */
  register(request: FastifyRequest, number: string): Promise<void>;
}

const TOO_MANY = 'Too many attempts, try again later';

/** The number an attempt names, set by the route before the limiters read it. */
const attemptNumber = new WeakMap<FastifyRequest, string>();

/**
 * Login and registration attempts, counted per number and per address by the rate-limit plugin
 * (its in-memory store: the counts start afresh with the server). A refused attempt answers 429
 * with Retry-After, the seconds until the oldest count of the window runs out.
 */
export async function registerAttemptLimits(
  app: FastifyInstance,
  limits: AttemptLimits,
): Promise<AccountLimits> {
  await app.register(rateLimit, { global: false });
  const make = (what: string, max: number, by: 'number' | 'address'): Limiter =>
    app.createRateLimit({
      max,
      timeWindow: limits.windowMs,
      keyGenerator: (request) =>
        by === 'number'
          ? `${what}:number:${attemptNumber.get(request) ?? ''}`
          : `${what}:address:${normalizeIP(request.ip)}`,
    });
  const loginByNumber = make('login', limits.loginPerNumber, 'number');
  const loginByAddress = make('login', limits.loginPerAddress, 'address');
  const registerByNumber = make('register', limits.registerPerNumber, 'number');
  const registerByAddress = make('register', limits.registerPerAddress, 'address');

  const count = async (request: FastifyRequest, number: string, limiters: Limiter[]) => {
    attemptNumber.set(request, number);
    let waitSeconds = 0;
    for (const limiter of limiters) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        waitSeconds = Math.max(waitSeconds, result.ttlInSeconds, 1);
      }
    }
    if (waitSeconds > 0) throw new ApiError(429, TOO_MANY, [], waitSeconds);
  };

  return {
    async login(request, number) {
      const limiters = [loginByNumber, loginByAddress];
      await count(request, number, limiters);
      return {
        async succeeded() {
          for (const limiter of limiters) await limiter(request, { refund: true });
        },
      };
    },
    async register(request, number) {
      await count(request, number, [registerByNumber, registerByAddress]);
    },
  };
}
