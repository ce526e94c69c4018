// How many connections the process holds, and for how long. Past `max` open connections a request gets a 503
// envelope at once and its connection is closed; a connection that has not sent its request within a moment goes.
// Past twice `max` a new connection is closed without a word, before it costs anything: the file limit is never
// reached, and the connections within the limit keep being answered.
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { fail, MESSAGES } from './envelope.js';
import { sendAnswer } from './answers.js';

const SHED = Symbol('shed');
type Counted = Socket & { [SHED]?: boolean };

/** How long a connection past the limit may take to send its request. */
const SHED_GRACE_MS = 2000;

export function guardConnections(app: FastifyInstance, max: number): { open(): number } {
  let open = 0;
  app.server.on('connection', (socket: Counted) => {
    open++;
    socket.once('close', () => open--);
    if (open > 2 * max) {
      socket.destroy();
      return;
    }
    if (open > max) {
      socket[SHED] = true;
      socket.setTimeout(SHED_GRACE_MS, () => socket.destroy());
    }
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!(request.raw.socket as Counted | undefined)?.[SHED]) return;
    reply.header('connection', 'close').header('retry-after', '5');
    if (request.url.startsWith('/api/')) return sendAnswer(reply, fail(MESSAGES.overloaded), 503);
    return reply.code(503).type('text/plain; charset=utf-8').send(MESSAGES.overloaded);
  });
  return { open: () => open };
}
