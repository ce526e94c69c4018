// The API's route: runs the operation's handler with what the hooks before it established and logs one line per
// operation (what it was, how it ended, how long the call took). What a write changed reaches the cached answers of
// every process through the database's change log (lib/changes.ts), not from here.
import fp from 'fastify-plugin';
import { redact } from '../lib/redact.js';
import type { Services } from '../operations/registry.js';
import { sendAnswer, type ApiRoute } from './answers.js';
import { fail, MESSAGES } from './envelope.js';

/** The levels at which the line of an operation is written; at any other the line is not even made. */
const LOGGED_LEVELS = new Set(['info', 'debug', 'trace']);

export const dispatch = fp<{ services: Services }>(
  async (app, { services }) => {
    app.post<ApiRoute>('/api/:name', async (request, reply) => {
      const op = request.operation;
      try {
        const answer = await op.handler({
          params: request.operationParams,
          member: request.member,
          ip: request.ip,
          s: services,
        });
        if (LOGGED_LEVELS.has(request.log.level))
          request.log.info({ op: op.name, status: answer.status, ms: Math.round(reply.elapsedTime) }, 'operation');
        return sendAnswer(reply, answer);
      } catch (err) {
        request.log.error({ err, op: op.name, params: redact(request.fields) }, 'operation failed');
        return sendAnswer(reply, fail(MESSAGES.serverFault), 500);
      }
    });
  },
  { name: 'dispatch', dependencies: ['session'] },
);
