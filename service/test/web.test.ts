import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { before, describe, it } from 'node:test';
import pino from 'pino';
import { buildApp } from '../src/http/app.js';
import { REDACTED, redact } from '../src/lib/redact.js';
import { createRegistry } from '../src/operations/index.js';
import { memberSession, signedBody, startService, suiteService } from './helpers.js';

describe('the web app beside the API', () => {
  const t = suiteService();
  before(async () => {
    const dist = join(t.dir, 'web');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root">kivo web</div>');
    await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
    await t.app.close();
    t.app = await buildApp({ config: t.config, db: t.db, logger: false, now: t.now });
  });

  it('serves the entry page and its files', async () => {
    const home = await t.app.inject({ method: 'GET', url: '/' });
    assert.match(home.body, /kivo web/);
    const js = await t.app.inject({ method: 'GET', url: '/assets/app.js' });
    assert.equal(js.body, 'console.log(1)');
  });

  it('answers unknown pages with the entry page, but never under /api/ or /media/', async () => {
    assert.match((await t.app.inject({ method: 'GET', url: '/kham-pha/ha-noi' })).body, /kivo web/);
    const api = await t.app.inject({ method: 'GET', url: '/api/nothing' });
    assert.equal(JSON.parse(api.body).status, false);
    const media = await t.app.inject({ method: 'GET', url: '/media/none.jpg' });
    assert.equal(media.statusCode, 404);
    assert.doesNotMatch(media.body, /kivo web/);
  });
});

describe('the log', () => {
  it('redacts secrets wherever they sit', () => {
    const out = redact({
      access_token: 'tok',
      nested: { list: [{ password: 'pw', push_token: 'push' }], customer_token_request: 'tok2' },
      file_contents: ['data:image/png;base64,AAAA'],
      picture: 'data:image/jpeg;base64,BBBB',
      name: 'An',
    });
    assert.deepEqual(out, {
      access_token: REDACTED,
      nested: { list: [{ password: REDACTED, push_token: REDACTED }], customer_token_request: REDACTED },
      file_contents: REDACTED,
      picture: REDACTED,
      name: 'An',
    });
  });

  it('never writes a token, a password or picture data, even when an operation fails', async () => {
    const lines: string[] = [];
    const sink = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const t = await startService();
    try {
      const session = await memberSession(t, 'Nhật Ký');
      const registry = createRegistry().add({
        name: 'testfault',
        params: {},
        handler: async () => {
          throw new Error('boom');
        },
      });
      const app = await buildApp({
        config: { ...t.config, logLevel: 'info' },
        db: t.db,
        now: t.now,
        registry,
        loggerInstance: pino({ level: 'info' }, sink),
      });
      const secrets = {
        ...session,
        password: 'abc12345',
        push_token: 'push-secret-1',
        file_content: 'data:image/png;base64,SECRETPIXELS',
      };
      for (const op of ['testfault', 'customerlogin', 'notelike']) {
        await app.inject({
          method: 'POST',
          url: `/api/${op}`,
          payload: signedBody(op, { ...secrets, email: 'x@example.com', note_id: 1 }, t.now()),
        });
      }
      await app.close();
      const text = lines.join('');
      assert.match(text, /operation failed/);
      assert.match(text, /"op":"customerlogin"/);
      for (const secret of [session.access_token, 'abc12345', 'push-secret-1', 'SECRETPIXELS'])
        assert.ok(!text.includes(secret), secret);
    } finally {
      await t.close();
    }
  });
});
