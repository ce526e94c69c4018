// The one HTTP process: POST /api/<name> for operations, /media/ for pictures, and the web app at /.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { Config } from '../config.js';
import type { DB } from '../db/index.js';
import { createMailer, type Mailer } from '../lib/mail.js';
import { redact } from '../lib/redact.js';
import { FacebookInspector, GoogleVerifier } from '../lib/social.js';
import { PrivateStore } from '../media/private.js';
import { sessionBelongsTo } from '../lib/sessions.js';
import { MediaStore } from '../media/store.js';
import { createRegistry } from '../operations/index.js';
import { ParamError, parseParams } from '../operations/params.js';
import type { Registry, Services } from '../operations/registry.js';
import { AnswerCache } from '../operations/cache.js';
import { envelopeText, fail, JsonText, MESSAGES, type Answer } from './envelope.js';
import { checkSignature } from './signature.js';
import { registerPages } from '../web/pages.js';

export interface AppOptions {
  config: Config;
  db: DB;
  registry?: Registry;
  now?: () => number;
  /** false silences the log (tests). */
  logger?: boolean;
  /** A logger of one's own (tests read what is logged). */
  loggerInstance?: FastifyBaseLogger;
  /** Outgoing mail; by default the transport that the settings name. */
  mailer?: Mailer;
}

const REDACT_PATHS = ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]'];

// Answers carry no cookies and the session travels in the body, so any origin may call the API.
const API_HEADERS = { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' };

function sendEnvelope(reply: FastifyReply, answer: Answer, httpStatus = 200) {
  return reply
    .code(httpStatus)
    .headers(API_HEADERS)
    .send(answer instanceof JsonText ? answer.bytes : envelopeText(answer));
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const { config, db } = opts;
  const registry = opts.registry ?? createRegistry();
  const now = opts.now ?? Date.now;
  const app = Fastify({
    ...(opts.loggerInstance
      ? { loggerInstance: opts.loggerInstance }
      : { logger: opts.logger === false ? false : { level: config.logLevel, redact: { paths: REDACT_PATHS, censor: '[redacted]' } } }),
    bodyLimit: config.bodyLimitBytes,
    // One line per operation is logged below instead of two per request, and without a logger per request.
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: (logger) => logger,
    trustProxy: false,
  });
  const media = new MediaStore(config.dataDir, config.publicBase);
  mkdirSync(media.root, { recursive: true });
  const services: Services = {
    db,
    config,
    media,
    now,
    log: app.log,
    cache: new AnswerCache(),
    mailer: opts.mailer ?? createMailer(config.mailTransport, config.mailFrom, config.dataDir, now),
    google: new GoogleVerifier(config.googleCertsUrl, config.googleClientIds, now),
    facebook: new FacebookInspector(config.facebookGraphUrl, config.facebookAppId, config.facebookAppSecret, now),
    privateFiles: new PrivateStore(config.dataDir),
  };

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const isApi = request.url.startsWith('/api/');
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.statusCode === 413) {
      return sendEnvelope(reply, fail(MESSAGES.tooLarge), 413);
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      if (!isApi) return reply.code(err.statusCode).send({ message: err.message });
      return sendEnvelope(reply, fail(MESSAGES.malformed), err.statusCode);
    }
    request.log.error({ err, url: request.url }, 'request failed');
    return sendEnvelope(reply, fail(MESSAGES.serverFault), 500);
  });

  app.options('/api/*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '86400')
      .send(),
  );

  app.post<{ Params: { name: string } }>('/api/:name', async (request, reply) => {
    const started = performance.now();
    const name = request.params.name;
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return sendEnvelope(reply, fail(MESSAGES.malformed), 400);
    const fields = body as Record<string, unknown>;

    const signature = checkSignature(name, fields, config.clientKey, config.signatureWindowMs, now());
    if (signature !== 'ok') {
      request.log.warn({ op: name, signature }, 'refused signature');
      return sendEnvelope(reply, fail(signature === 'stale' ? MESSAGES.staleSignature : MESSAGES.badSignature), 401);
    }
    const op = registry.get(name);
    if (!op) {
      const pending = registry.isPending(name);
      return sendEnvelope(reply, fail(pending ? MESSAGES.notAvailable : MESSAGES.unknownOperation), pending ? 501 : 404);
    }

    let params: Record<string, unknown>;
    try {
      params = parseParams(op.params, fields);
    } catch (err) {
      if (err instanceof ParamError) return sendEnvelope(reply, fail(err.message));
      throw err;
    }

    let memberId: number | null = null;
    if (op.auth) {
      const id = params[op.auth.id] as number | undefined;
      const token = params[op.auth.token] as string | undefined;
      if (op.auth.mode === 'member' || token !== undefined) {
        const proven = id !== undefined && token !== undefined && (await sessionBelongsTo(db, id, token, now()));
        if (!proven) return sendEnvelope(reply, fail(MESSAGES.unauthorized));
        memberId = id;
      }
    }

    try {
      const answer = await op.handler({ params, member: memberId, ip: request.ip, s: services });
      if (!op.readOnly && answer.status) services.cache.invalidate();
      request.log.info({ op: name, status: answer.status, ms: Math.round(performance.now() - started) }, 'operation');
      return sendEnvelope(reply, answer);
    } catch (err) {
      if (!op.readOnly) services.cache.invalidate();
      request.log.error({ err, op: name, params: redact(fields) }, 'operation failed');
      return sendEnvelope(reply, fail(MESSAGES.serverFault), 500);
    }
  });

  await app.register(fastifyStatic, {
    root: media.root,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    immutable: true,
    maxAge: '365d',
    setHeaders(reply, path) {
      // Renditions keep the ".jpg" of their picture before their suffix.
      if (/\.jpg(-mth|-th)?$/.test(path)) reply.header('content-type', 'image/jpeg');
      reply.header('x-content-type-options', 'nosniff');
    },
  });

  await registerPages(app, services);

  const hasWeb = existsSync(join(config.webDist, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, { root: config.webDist, prefix: '/', wildcard: false, index: ['index.html'] });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (url.startsWith('/api/')) return sendEnvelope(reply, fail(MESSAGES.unknownOperation), 404);
    if (url.startsWith('/media/') || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Không tìm thấy');
    }
    // The web app routes on its own: unknown pages get its entry document.
    if (hasWeb) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>Kivo</title><p>Ứng dụng web chưa được dựng: chạy "npm run build:web".</p>');
  });

  return app;
}
