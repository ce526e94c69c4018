// The web build at /, and answers compressed for the browsers that accept it.
//
// The build names its scripts and pictures by their content, so a browser may keep them for a year without asking
// again; the page itself (and the other files under fixed names) is asked again on every load, and answered with
// 304 when it has not changed. The build writes a brotli and a gzip copy beside each text file: the smallest that
// the browser accepts is sent, and nothing is compressed at request time. API answers and pages above 1 KB are
// compressed as they go; decoded, their bytes are the same.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A file named by its content: "index-<32 hex>.js", "ic_close.<32 hex>.png". */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/** What is worth compressing: JSON, pages, scripts, style sheets, drawings. Pictures already are compressed. */
const COMPRESSIBLE = /^(?:application\/(?:json|javascript|manifest\+json)|text\/[a-z]+|image\/svg\+xml)(?:;|$)/;

/** Compresses what the routes registered after it send; register it before them. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
  });
}

/** A compressed copy's suffix: the copy answers for the file without it. */
const COPY_SUFFIX = /\.(?:br|gz)$/;

/**
 * Serves the web build in `root` at /, with the cache rules above; `reply.sendFile` answers from it too.
 * `headersFor` adds the headers of one file, given by its own path (never its compressed copy's).
 */
export async function registerWebApp(
  app: FastifyInstance,
  root: string,
  headersFor: (file: string, mtimeMs: number) => Record<string, string> = () => ({}),
): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path, stat) {
      const file = path.replace(COPY_SUFFIX, '');
      reply.header('cache-control', HASHED_NAME.test(file) ? CACHE_HASHED : CACHE_REVALIDATE);
      for (const [name, value] of Object.entries(headersFor(file, stat.mtimeMs))) reply.header(name, value);
    },
  });
}
