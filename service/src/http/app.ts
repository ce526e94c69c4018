// The one HTTP process: POST /api/<name> for operations, /media/ for pictures, and the web app at /.
import { existsSync, mkdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import type { Config } from '../config.js';
import type { DB } from '../db/index.js';
import { Background } from '../lib/background.js';
import { createMailer, type Mailer } from '../lib/mail.js';
import { prepareStandIn } from '../lib/passwords.js';
import { FacebookInspector, GoogleVerifier } from '../lib/social.js';
import { PrivateStore } from '../media/private.js';
import { MediaStore } from '../media/store.js';
import { createRegistry } from '../operations/index.js';
import { sweepUnclaimedUploads } from '../operations/photos.js';
import type { Registry, Services } from '../operations/registry.js';
import { AnswerCache } from '../operations/cache.js';
import { NoteViews } from '../operations/views.js';
import { DeepPages } from '../operations/deepPages.js';
import { PushDelivery } from '../push/delivery.js';
import { answerError, preflight, sendAnswer } from './answers.js';
import { api } from './api.js';
import { guardConnections } from './connections.js';
import { fail, MESSAGES } from './envelope.js';
import { appPolicyFor } from '../web/appPolicy.js';
import { registerPages } from '../web/pages.js';
import { registerCompression, registerWebApp } from './web.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** What the operations work with (the tests read the cache and wait for background work through it). */
    kivo: Services;
  }
}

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

declare module 'fastify' {
  interface FastifyInstance {
    /** Delivers notices as pushes while the app is up. */
    push: PushDelivery;
  }
}

const REDACT_PATHS = ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]'];

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const { config, db } = opts;
  const registry = opts.registry ?? createRegistry();
  const now = opts.now ?? Date.now;
  const app = Fastify({
    ...(opts.loggerInstance
      ? { loggerInstance: opts.loggerInstance }
      : {
          logger:
            opts.logger === false
              ? false
              : { level: config.logLevel, redact: { paths: REDACT_PATHS, censor: '[redacted]' } },
        }),
    bodyLimit: config.bodyLimitBytes,
    // A client that is slow to send its headers or its request, or silent, does not keep its connection.
    connectionTimeout: config.idleTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: 5000,
    http: {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
    },
    // One line per operation is logged (http/dispatch.ts) instead of two per request, and without a logger per request.
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: (logger) => logger,
    // The caller's address comes from X-Forwarded-For only when the proxy that sent it is one of these.
    trustProxy: config.trustProxy.length ? config.trustProxy : false,
  });
  const media = new MediaStore(config.dataDir, config.publicBase, config.mediaDir);
  mkdirSync(media.root, { recursive: true });
  const cache = new AnswerCache(db, config.answerCacheBytes);
  const services: Services = {
    db,
    config,
    media,
    now,
    log: app.log,
    cache,
    deep: new DeepPages(cache),
    mailer: opts.mailer ?? createMailer(config.mailTransport, config.mailFrom, config.dataDir, now),
    google: new GoogleVerifier(config.googleCertsUrl, config.googleClientIds, now),
    facebook: new FacebookInspector(config.facebookGraphUrl, config.facebookAppId, config.facebookAppSecret, now),
    privateFiles: new PrivateStore(config.dataDir, config.privateDir),
    background: new Background(app.log),
    views: new NoteViews({ db, config, now, log: app.log }),
  };
  app.decorate('kivo', services);
  // Pictures uploaded for notes never posted go after a day; every process sweeps, each removing what it deleted.
  const sweeping = setInterval(
    () =>
      services.background.run('unclaimed upload sweep', () => sweepUnclaimedUploads(services).then(() => undefined)),
    3600_000,
  );
  sweeping.unref();
  // Log entries every process has read long ago; each process trims now and then, a bounded number at a time.
  const trimming = setInterval(
    () => services.background.run('change log trim', () => cache.changes.trim().then(() => undefined)),
    60_000,
  );
  trimming.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeping);
    clearInterval(trimming);
    await services.background.idle();
    // The views held are written before the database closes.
    await services.views.flush().catch(() => undefined);
  });
  prepareStandIn();

  const push = new PushDelivery({ db, settings: config, log: app.log, now });
  app.decorate('push', push);
  app.addHook('onReady', async () => push.start());
  app.addHook('onClose', async () => push.stop());

  guardConnections(app, config.maxConnections);
  await registerCompression(app);
  app.setErrorHandler(answerError);
  // The preflight stands outside the API's plugins: it carries no body to check.
  app.options('/api/*', preflight);
  await app.register(api, { registry, services });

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

  const hasWeb = existsSync(join(config.webDist, 'index.html'));
  await registerPages(app, services, { webApp: hasWeb });
  if (hasWeb) {
    const policy = appPolicyFor(config);
    await registerWebApp(app, config.webDist, (file, mtimeMs) => {
      if (!file.endsWith('.html')) return { 'x-content-type-options': 'nosniff' };
      // The hit-test page is shown in a frame of the app; every other page stands alone.
      const framedBySelf = file.startsWith(join(config.webDist, 'hittest') + sep);
      return policy(file, mtimeMs, framedBySelf);
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (url.startsWith('/api/')) return sendAnswer(reply, fail(MESSAGES.unknownOperation), 404);
    if (url.startsWith('/media/') || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Không tìm thấy');
    }
    // The web app routes on its own: unknown pages get its entry document.
    if (hasWeb) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Kivo</title><p>Ứng dụng web chưa được dựng: chạy "npm run build:web".</p>',
      );
  });

  return app;
}
