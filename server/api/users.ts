import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AccountLimits } from '../attempt_limits';
import { isUniqueViolation, type UserRow } from '../db';
import { ApiError, unknownUser } from '../http_errors';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../passwords';
import { MAX_PHOTO_BYTES } from '../settings';

import { checkBody, filledText, oneOf, text, token, userId } from './checks';
import { userRecord, type ApiContext, type UserRecord } from './context';
import { detectImage } from './images';

const LOGIN_FAILED = 'Invalid mobile number or password';

/** Sent instead of a user when the number is taken: the app reads the empty number. */
const TAKEN_NUMBER: UserRecord = {
  id: null,
  added: null,
  name: null,
  number: '',
  email: null,
  profile: null,
  agreement: null,
};

/** 128 random bits, hex; the app sends this id back as its only proof of who it is. */
const newUserId = (): string => randomBytes(16).toString('hex');

export function registerUserRoutes(
  app: FastifyInstance,
  ctx: ApiContext,
  limits: AccountLimits,
): void {
  const { store } = ctx;

  const knownUser = (id: string | null): UserRow => {
    const row = id === null ? undefined : store.userById(id);
    if (!row) throw unknownUser();
    return row;
  };

  app.post('/_api/user/register', async (request, reply) => {
    const body = checkBody(request.body, {
      number: filledText,
      email: text,
      username: text,
      password: filledText,
      name: filledText,
      fcmToken: token,
      agreed: oneOf('Agreed'),
    });
    const number = body.number.trim();
    await limits.register(request, number);
    const taken = () =>
      reply.code(409).send({ code: 409, data: TAKEN_NUMBER, success: 'Number already registered' });
    if (store.userByNumber(number)) return taken();
    const row: UserRow = {
      id: newUserId(),
      number,
      email: body.email.trim(),
      username: body.username.trim(),
      name: body.name.trim(),
      password_hash: await hashPassword(body.password),
      fcm_token: body.fcmToken,
      agreement: body.agreed,
      profile: null,
      added: new Date().toISOString(),
    };
    try {
      store.insertUser(row);
    } catch (error) {
      // Two registrations of one number racing past the check above.
      if (isUniqueViolation(error)) return taken();
      throw error;
    }
    return { code: 200, data: userRecord(row, ctx), success: 'Registered' };
  });

  app.post('/_api/user/login', async (request) => {
    const body = checkBody(request.body, {
      username: text,
      password: text,
      type: oneOf('PASSWORD'),
      fcmToken: token,
    });
    const number = body.username.trim();
    const attempt = await limits.login(request, number);
    const row = store.userByNumber(number);
    const valid = row
      ? await verifyPassword(body.password, row.password_hash)
      : await verifyAgainstDecoy(body.password);
    if (!row || !valid) throw new ApiError(401, LOGIN_FAILED);
    await attempt.succeeded();
    store.setFcmToken(row.id, body.fcmToken);
    return {
      code: 200,
      data: userRecord(row, ctx),
      success: 'Logged in',
    };
  });

  app.post('/_api/user/update', async (request, reply) => {
    const body = checkBody(request.body, {
      id: userId,
      number: filledText,
      email: text,
      name: filledText,
    });
    const row = knownUser(body.id);
    const change = {
      id: row.id,
      number: body.number.trim(),
      email: body.email.trim(),
      name: body.name.trim(),
    };
    const holder = store.userByNumber(change.number);
    const inUse = () => reply.code(409).send({ code: 409, success: 'Number already in use' });
    if (holder && holder.id !== row.id) return inUse();
    try {
      store.updateUser(change);
    } catch (error) {
      if (isUniqueViolation(error)) return inUse();
      throw error;
    }
    return { code: 200, data: userRecord(knownUser(row.id), ctx), success: 'Updated' };
  });

  app.post('/_api/user/id', async (request) => {
    const body = checkBody(request.body, { id: userId });
    return { code: 200, data: userRecord(knownUser(body.id), ctx), success: 'User' };
  });

  app.post<{ Params: { id: string } }>('/_api/user/image/:id', async (request) => {
    const row = knownUser(request.params.id);
    const photo = await readPhotoPart(request);
    const kind = detectImage(photo);
    if (!kind)
      throw new ApiError(400, 'The photo must be a JPEG, PNG, GIF or WebP picture', ['profile']);
    // The stored name is ours alone; whatever file name the client sent plays no part.
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    await writeFile(join(ctx.uploadsDir, name), photo, { flag: 'wx' });
    // The photo replaced is the one stored at the moment of the swap, not the one read before
    // the upload arrived: with several uploads racing, each removes exactly what it displaced.
    let replaced: string | null;
    try {
      replaced = store.swapProfile(row.id, `uploads/${name}`);
    } catch (error) {
      await unlink(join(ctx.uploadsDir, name)).catch(() => undefined);
      throw error;
    }
    const previous = replaced?.match(/^uploads\/([0-9a-f]{32}\.[a-z]+)$/)?.[1];
    if (previous) await unlink(join(ctx.uploadsDir, previous)).catch(() => undefined);
    const stored = knownUser(row.id);
    return {
      code: 200,
      data: { profile: userRecord(stored, ctx).profile },
      success: 'Uploaded',
    };
  });
}

/** Reads the one "profile" file part; other parts are skipped. */
async function readPhotoPart(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) {
    throw new ApiError(400, 'Expected a multipart upload with a "profile" file', ['profile']);
  }
  let photo: Buffer | undefined;
  try {
    for await (const part of request.parts({
      limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 11 },
    })) {
      if (part.type !== 'file') continue;
      if (part.fieldname === 'profile') photo = await part.toBuffer();
      else part.file.resume();
    }
  } catch (error) {
    // Limits come with their status; the parser's own errors (no boundary, a body cut short)
    // carry none and mean the upload itself is malformed.
    if (error instanceof Error && 'statusCode' in error) throw error;
    throw new ApiError(400, 'Malformed multipart upload', ['profile']);
  }
  if (!photo || photo.length === 0) {
    throw new ApiError(400, 'Expected a multipart upload with a "profile" file', ['profile']);
  }
  return photo;
}
