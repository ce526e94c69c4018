// The API, POST /api/<name>: one plugin per concern, in the order a call meets them. Each check that refuses answers
// with an envelope and ends the call there.
//
//   answers.ts    preValidation  the body is a JSON object (too large or unreadable: the server's error handler)
//   signature.ts  preValidation  df_tk was made for this operation name, ts is within the window
//   operation.ts  preHandler     the operation the name stands for, and its declared parameters
//   session.ts    preHandler     the operation's auth rule: whose session the call proves
//   dispatch.ts   handler        the operation's handler, the answer cache after a write, the log line
import type { FastifyPluginAsync } from 'fastify';
import type { Registry, Services } from '../operations/registry.js';
import { answers } from './answers.js';
import { dispatch } from './dispatch.js';
import { operation } from './operation.js';
import { session } from './session.js';
import { signature } from './signature.js';

export const api: FastifyPluginAsync<{ registry: Registry; services: Services }> = async (
  app,
  { registry, services },
) => {
  const { config, db, now } = services;
  await app.register(answers);
  await app.register(signature, { clientKey: config.clientKey, windowMs: config.signatureWindowMs, now });
  await app.register(operation, { registry });
  await app.register(session, { db, now });
  await app.register(dispatch, { services });
};
