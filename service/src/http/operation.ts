// Which operation the address names, and its declared parameters read from the body.
import fp from 'fastify-plugin';
import { ParamError, parseParams } from '../operations/params.js';
import type { Operation, Registry } from '../operations/registry.js';
import { sendAnswer, type ApiRoute } from './answers.js';
import { fail, MESSAGES } from './envelope.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The operation the address names. */
    operation: Operation;
    /** Its parameters, each of the kind it declares (absent ones undefined). */
    operationParams: Record<string, unknown>;
  }
}

export const operation = fp<{ registry: Registry }>(
  async (app, { registry }) => {
    app.decorateRequest('operation');
    app.decorateRequest('operationParams');
    app.addHook<ApiRoute>('preHandler', async (request, reply) => {
      const name = request.params.name;
      const op = registry.get(name);
      if (!op) {
        const pending = registry.isPending(name);
        return sendAnswer(
          reply,
          fail(pending ? MESSAGES.notAvailable : MESSAGES.unknownOperation),
          pending ? 501 : 404,
        );
      }
      try {
        request.operationParams = parseParams(op.params, request.fields);
      } catch (err) {
        // A refused parameter is an ordinary answer, with the rule's own message.
        if (err instanceof ParamError) return sendAnswer(reply, fail(err.message));
        throw err;
      }
      request.operation = op;
    });
  },
  { name: 'operation', dependencies: ['signature'] },
);
