// How the API answers: always an envelope, with the API's headers. A body over the limit, a body that is not JSON
// and a body that is not a JSON object are refused here, before any other check reads it.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { envelopeText, fail, JsonText, MESSAGES, type Answer } from './envelope.js';

/** The API's one route, POST /api/<name>, as its hooks see it. */
export interface ApiRoute {
  Params: { name: string };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The body's fields, once the body is known to be a JSON object. */
    fields: Record<string, unknown>;
  }
}

// Answers carry no cookies and the session travels in the body, so any origin may call the API.
const API_HEADERS = { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' };

export function sendAnswer(reply: FastifyReply, answer: Answer, httpStatus = 200) {
  return reply
    .code(httpStatus)
    .headers(API_HEADERS)
    .send(answer instanceof JsonText ? answer.bytes : envelopeText(answer));
}

/**
 * Faults of every route, set on the server: the body limit is the server's (`bodyLimit`), and an unreadable body
 * under /api/ gets an envelope even where no operation matched. Pages keep Fastify's word for their own.
 */
export function answerError(err: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.statusCode === 413) {
    return sendAnswer(reply, fail(MESSAGES.tooLarge), 413);
  }
  if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
    if (!request.url.startsWith('/api/')) return reply.code(err.statusCode).send({ message: err.message });
    return sendAnswer(reply, fail(MESSAGES.malformed), err.statusCode);
  }
  request.log.error({ err, url: request.url }, 'request failed');
  return sendAnswer(reply, fail(MESSAGES.serverFault), 500);
}

/** A browser asks before its first call from another origin. */
export async function preflight(_request: FastifyRequest, reply: FastifyReply) {
  return reply
    .code(204)
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'POST')
    .header('access-control-allow-headers', 'content-type')
    .header('access-control-max-age', '86400')
    .send();
}

export const answers = fp(
  async (app) => {
    app.decorateRequest('fields');
    app.addHook('preValidation', async (request, reply) => {
      const body = request.body;
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return sendAnswer(reply, fail(MESSAGES.malformed), 400);
      request.fields = body as Record<string, unknown>;
    });
  },
  { name: 'answers' },
);
