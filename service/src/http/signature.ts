// df_tk = MD5 of "api_name-device_os-ver-ts-CLIENT_KEY": it proves that the request was built by the app.
import { createHash, timingSafeEqual } from 'node:crypto';
import fp from 'fastify-plugin';
import { sendAnswer, type ApiRoute } from './answers.js';
import { fail, MESSAGES } from './envelope.js';

/**
 * Every part is hashed as the exact text sent, so `ts` "0100" and "100" give different digests
 * though they are the same number.
 */
export function signatureOf(apiName: string, deviceOs: string, ver: string, ts: string, clientKey: string): string {
  return createHash('md5').update(`${apiName}-${deviceOs}-${ver}-${ts}-${clientKey}`, 'utf8').digest('hex');
}

export type SignatureCheck = 'ok' | 'missing' | 'wrong' | 'stale';

/**
 * Staleness is tested last, so 'stale' is returned only for a call whose signature matched.
 */
export function checkSignature(
  apiName: string,
  body: Record<string, unknown>,
  clientKey: string,
  windowMs: number,
  now: number,
): SignatureCheck {
  const { device_os, ver, ts, df_tk } = body;
  if (typeof device_os !== 'string' || typeof ver !== 'string' || typeof ts !== 'string' || typeof df_tk !== 'string') {
    return 'missing';
  }
  // `timingSafeEqual` throws on buffers of unequal length; this pattern ensures 32 bytes, the
  // length of the hex digest. Uppercase hex is refused.
  if (!/^[0-9a-f]{32}$/.test(df_tk) || !/^\d{1,16}$/.test(ts)) return 'wrong';
  const expected = Buffer.from(signatureOf(apiName, device_os, ver, ts, clientKey), 'utf8');
  if (!timingSafeEqual(expected, Buffer.from(df_tk, 'utf8'))) return 'wrong';
  // The window runs both ways and includes its edge: with `windowMs` 5000, a `ts` 5000 ahead or
  // behind passes, 5001 is stale.
  if (Math.abs(now - Number(ts)) > windowMs) return 'stale';
  return 'ok';
}

export interface SignatureOptions {
  clientKey: string;
  windowMs: number;
  now: () => number;
}

/** Refuses a call whose `df_tk` was not made for this operation with the client key, or whose `ts` is out of the window. */
export const signature = fp<SignatureOptions>(
  async (app, { clientKey, windowMs, now }) => {
    app.addHook<ApiRoute>('preValidation', async (request, reply) => {
      const name = request.params.name;
      // `request.fields` is set by the preValidation hook of `answers`, which must therefore be
      // registered first.
      const check = checkSignature(name, request.fields, clientKey, windowMs, now());
      if (check === 'ok') return;
      request.log.warn({ op: name, signature: check }, 'refused signature');
      // 'missing' and 'wrong' get the same message; only the log line tells them apart.
      return sendAnswer(reply, fail(check === 'stale' ? MESSAGES.staleSignature : MESSAGES.badSignature), 401);
    });
  },
  { name: 'signature', dependencies: ['answers'] },
);
