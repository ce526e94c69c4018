// The operation's auth rule: a `member` operation needs the named member's live session; a `viewer` one checks a
// token only when one is sent, and without it the caller is a visitor.
import fp from 'fastify-plugin';
import type { DB } from '../db/index.js';
import { sessionBelongsTo } from '../lib/sessions.js';
import { sendAnswer, type ApiRoute } from './answers.js';
import { fail, MESSAGES } from './envelope.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member whose session the call proved; null for a visitor or an operation without a rule. */
    member: number | null;
  }
}

export const session = fp<{ db: DB; now: () => number }>(
  async (app, { db, now }) => {
    app.decorateRequest('member');
    app.addHook<ApiRoute>('preHandler', async (request, reply) => {
      request.member = null;
      const { auth } = request.operation;
      if (!auth) return;
      const id = request.operationParams[auth.id] as number | undefined;
      const token = request.operationParams[auth.token] as string | undefined;
      if (auth.mode === 'viewer' && token === undefined) return;
      const proven = id !== undefined && token !== undefined && (await sessionBelongsTo(db, id, token, now()));
      if (!proven) return sendAnswer(reply, fail(MESSAGES.unauthorized));
      // From here a `member` operation's caller is proven, which is why its handler's `member` is a number (MemberOf).
      request.member = id;
    });
  },
  { name: 'session', dependencies: ['operation'] },
);
