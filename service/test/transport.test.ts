/*
 * Checks what happens around an operation's handler: signature and time checks, reading the body,
 * parameter rules, and the status, message and data envelope that refusals and faults come back in
 * too. `t.call` signs the parameters and gives the envelope, while `t.raw` posts a prepared body
 * and also shows the HTTP status and text. signedBody makes such a body for a chosen time, which
 * is how early, late or misdirected requests are built. Two operations added to the registry give
 * the tests a handler that throws and one that echoes its parameters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OPERATION_NAMES } from '@kivo/contract';
import { buildApp } from '../src/http/app.js';
import { ok } from '../src/http/envelope.js';
import { createRegistry } from '../src/operations/index.js';
import { signedBody, suiteService } from './helpers.js';

/** The operation names the app sends (its two stores), as the contract lists them. */
const APP_OPERATIONS = OPERATION_NAMES;

describe('request form and answer envelope', () => {
  // Operations of the test's own, outside the contract.
  const registry = createRegistry().add(
    {
      name: 'testfault',
      params: { access_token: { kind: 'text' } },
      // The message carries a path, so that a later test can look for both in the answer.
      handler: async () => {
        throw new Error('database exploded at /secret/path');
      },
    },
    { name: 'testecho', params: { n: { kind: 'int', min: 0, max: 5 } }, handler: async ({ params }) => ok(params) },
  );
  // A limit of 1 MB keeps the oversized body in the size test small.
  const t = suiteService({ registry, env: { BODY_LIMIT_MB: '1' } });

  it('answers a signed call with the envelope', async () => {
    const res = await t.call('treeplaceallprovince');
    assert.equal(res.status, true);
    assert.equal(typeof res.message, 'string');
    // Sorted first, so the order of the blocks in the answer does not matter.
    assert.deepEqual(Object.keys(res.data).sort(), ['block1', 'block2', 'block3']);
  });

  const refusals: Array<[string, 'wrong' | 'missing' | 'stale', RegExp]> = [
    ['a signature made with another key', 'wrong', /Chữ ký/],
    ['no signature', 'missing', /Chữ ký/],
    ['a time 16 minutes off', 'stale', /Thời gian/],
  ];
  for (const [what, mode, message] of refusals) {
    it(`refuses ${what}`, async () => {
      const res = await t.call('treeplaceallprovince', {}, mode);
      assert.equal(res.status, false);
      assert.match(res.message, message);
      assert.equal(res.data, null);
    });
  }

  it('refuses a signature taken for another operation', async () => {
    // The signature is made for the current time, so the time check has no ground to refuse it and
    // the message must be about the signature.
    const body = signedBody('treeplaceallprovince', {}, t.now());
    const res = await t.raw('searchkeyword', { ...body, search_keyword: 'ha' });
    assert.equal(res.body.status, false);
    assert.match(res.body.message, /Chữ ký/);
  });

  it('accepts a time within the window on either side', async () => {
    // 14 minutes early and late both pass, while the stale case above is refused at 16, so the
    // limit lies between the two.
    for (const shift of [-14 * 60_000, 14 * 60_000]) {
      const body = signedBody('treeplaceallprovince', {}, t.now() + shift);
      assert.equal((await t.raw('treeplaceallprovince', body)).body.status, true);
    }
  });

  // Sent as raw text, so nothing signs or repairs them. The first and the last cannot be parsed;
  // the list and the number are valid JSON but not an object. All four must end in the same
  // refusal.
  const malformed: Array<[string, string]> = [
    ['text that is not JSON', '{"device_os": '],
    ['a JSON list', '[1,2,3]'],
    ['a JSON number', '42'],
    ['an empty body', ''],
  ];
  for (const [what, payload] of malformed) {
    it(`answers ${what} with an envelope, not a page`, async () => {
      const res = await t.raw('customerlogin', payload);
      assert.equal(res.body.status, false, res.text);
      assert.equal(res.body.message, 'Yêu cầu không hợp lệ');
      // Looks for an HTML page or for a stack trace line such as "at name (".
      assert.ok(!/<html|at \w+ \(/i.test(res.text));
    });
  }

  it('answers a body that is not declared as JSON with an envelope', async () => {
    const res = await t.raw('customerlogin', 'email=a', { 'content-type': 'application/x-www-form-urlencoded' });
    assert.equal(res.body.status, false);
  });

  it('answers an unknown operation, and one of an area still to come, in Vietnamese', async () => {
    const unknown = await t.call('nosuchthing');
    assert.deepEqual([unknown.status, unknown.message], [false, 'Chức năng không tồn tại']);
    // A second app over the same database and config, because a reserved name must be in the
    // registry when the app is built. Its answer must differ from the one for an unknown name.
    const app = await buildApp({
      config: t.config,
      db: t.db,
      logger: false,
      now: t.now,
      registry: createRegistry().reserve('somethinglater'),
    });
    const res = await app.inject({
      method: 'POST',
      url: '/api/somethinglater',
      payload: signedBody('somethinglater', {}, t.now()),
    });
    // Closed before the checks, so a failing one does not leave the second app open.
    await app.close();
    assert.equal(JSON.parse(res.body).status, false);
    assert.match(JSON.parse(res.body).message, /chưa được hỗ trợ/);
  });

  it('knows every operation the app calls', () => {
    // A new registry without the two test operations, because the second check below wants the
    // exact list of names.
    const registry = createRegistry();
    // Compared first, so a failure lists just the names that have no operation.
    const missing = APP_OPERATIONS.filter((name) => !registry.get(name));
    assert.deepEqual(missing, []);
    // Also fails on a registered name that the contract does not list. The contract's list is
    // copied before sorting, as sort works in place.
    assert.deepEqual(registry.names(), [...APP_OPERATIONS].sort());
  });

  it('hides a server fault behind a Vietnamese message', async () => {
    // Goes through `t.raw` because the HTTP status and the whole answer text are needed, not just
    // the envelope.
    const res = await t.raw('testfault', signedBody('testfault', { access_token: 'x' }, t.now()));
    assert.equal(res.status, 500);
    assert.equal(res.body.status, false);
    assert.match(res.body.message, /sự cố/);
    assert.ok(!res.text.includes('exploded') && !res.text.includes('/secret/path'));
  });

  it('checks parameter kinds and bounds', async () => {
    // Each row is the value sent, the expected status and what the handler received. "4" reaches
    // it as the number 4, 9 is above the maximum of 5, and null counts as not given, so the echo
    // has no n.
    const cases: Array<[unknown, boolean, unknown]> = [
      [3, true, 3],
      ['4', true, 4],
      [9, false, undefined],
      ['abc', false, undefined],
      [null, true, undefined],
    ];
    for (const [n, status, echoed] of cases) {
      const res = await t.call('testecho', { n });
      assert.equal(res.status, status, `n=${JSON.stringify(n)}`);
      if (status) assert.equal(res.data.n, echoed);
    }
  });

  it('refuses a body over the size limit clearly', async () => {
    // 1.2 million characters of content exceed the 1 MB limit set for this suite.
    const body = JSON.stringify(
      signedBody('customerphotoupload', { file_content: 'data:image/jpeg;base64,' + 'A'.repeat(1_200_000) }, t.now()),
    );
    const res = await t.raw('customerphotoupload', body);
    assert.equal(res.status, 413);
    assert.equal(res.body.status, false);
    assert.match(res.body.message, /quá lớn/);
  });

  it('answers other methods on the API with an envelope and lets browsers call it', async () => {
    const get = await t.app.inject({ method: 'GET', url: '/api/customerlogin' });
    assert.equal(JSON.parse(get.body).status, false);
    // What a browser sends before a call from another origin: it must be answered without a body
    // and allow any origin.
    const pre = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/customerlogin',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], '*');
  });
});
