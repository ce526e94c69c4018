/*
 * Pins the wire format and the failure behaviour of the API sender: the signed body built by
 * makeParams, the POST done by createTransport, and createRequest, which also orders and filters
 * parameters and can send a request ahead. fakeDeps replaces network, clock and log, so a test
 * typically sets a route, makes the call and then inspects what was sent or logged. Several checks
 * compare key order or the exact body text, so reordering members breaks them even when the values
 * are right.
 */
import { createHash } from 'node:crypto';

import { CLIENT_KEY, HOT, OS_TYPE } from '../../base/config';
import { utf8Length } from '../../data/helpers';
import {
  AHEAD_KEEP_MS,
  createRequest,
  createTransport,
  isCancelled,
  makeParams,
  orEmpty,
  sign,
  type Request,
  type UploadProgress,
} from '../request';
import { fakeDeps } from '../testing/fakeDeps';
import { paramsOf } from '../testing/stores';

/**
 * Computed by Node's own crypto, so a mistake in the app's MD5 cannot confirm itself.
 */
const referenceMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('the request body', () => {
  test('without parameters it holds exactly the five common members, in order', () => {
    const body = makeParams('treeplaceallprovince', undefined, 1712345678901);
    // Object.keys follows insertion order for such names, and JSON.stringify writes members in
    // that same order, so this fixes their order in the body sent.
    expect(Object.keys(body)).toEqual(['device_os', 'ver', 'ts', 'df_tk', 'lang']);
    expect(body).toMatchObject({ device_os: OS_TYPE, ver: '1.6.0', ts: '1712345678901', lang: 'vn' });
  });

  test('the signature is the MD5 of name-os-version-ts-key for a fixed ts', () => {
    // Jest runs as iOS; the key is the development default.
    expect(OS_TYPE).toBe('ios');
    expect(CLIENT_KEY).toBe('KivoDevClientKey1');
    const body = makeParams('customerlogin', { email: 'a@b.vn' }, 1712345678901);
    expect(body.df_tk).toBe(referenceMd5('customerlogin-ios-1.6.0-1712345678901-KivoDevClientKey1'));
    expect(body.df_tk).toMatch(/^[0-9a-f]{32}$/);
  });

  test('two requests in the same millisecond share ts and differ in df_tk only through the name', () => {
    const a = makeParams('notelike', { note_id: 1 }, 5);
    const b = makeParams('noteunlike', { note_id: 1 }, 5);
    expect(a.ts).toBe(b.ts);
    expect(a.df_tk).not.toBe(b.df_tk);
    // Blanking df_tk on both sides leaves the rest to be compared: with equal parameters and equal
    // ts, any other difference fails here.
    expect({ ...a, df_tk: '' }).toEqual({ ...b, df_tk: '' });
    expect(b.df_tk).toBe(sign('noteunlike', '5'));
  });

  test('operation parameters follow the common members in their given order, keeping their kinds', () => {
    // `b` comes before `a` to show that parameters are not sorted by name.
    const body = makeParams('x', { b: 1, a: 'text', flag: false, list: [1, 'two'], none: null }, 0);
    expect(Object.keys(body)).toEqual(['device_os', 'ver', 'ts', 'df_tk', 'lang', 'b', 'a', 'flag', 'list', 'none']);
    // The round trip through JSON checks the kinds as a receiver gets them: 1 stays a number and
    // false does not become text.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({
      b: 1,
      a: 'text',
      flag: false,
      list: [1, 'two'],
      none: null,
    });
  });

  test('null is sent as null; a parameter never given is left out', () => {
    // The check is on the JSON text because JSON.stringify writes null but drops a member whose
    // value is undefined.
    const raw = JSON.stringify(
      makeParams('noteontree', { tree_id: 3, note_from_date: null, access_token: undefined }, 0),
    );
    expect(raw).toContain('"note_from_date":null');
    expect(raw).not.toContain('access_token');
  });

  test('a parameter named like a common member replaces its value at its place', () => {
    const body = makeParams('x', { lang: 'en', extra: 1 }, 0);
    // Overwriting an existing key keeps its position, so `lang` stays fifth and only `extra` is
    // appended.
    expect(Object.keys(body)).toEqual(['device_os', 'ver', 'ts', 'df_tk', 'lang', 'extra']);
    expect(body.lang).toBe('en');
  });

  test('ts is plain decimal digits', () => {
    // The fraction is cut off, not rounded: .7 does not turn the final 1 into a 2.
    expect(makeParams('x', undefined, 1712345678901.7).ts).toBe('1712345678901');
  });
});

describe('sending and receiving', () => {
  test('POSTs the JSON body to HOT + the name with the one content-type header', async () => {
    const fake = fakeDeps();
    // Both ts and df_tk depend on the clock. Fixing it lets the raw text below be compared with a
    // body built separately for the same millisecond.
    fake.setNow(1712345678901);
    fake.routes.set('customerlogin', { json: { status: true, message: 'ok', data: { a: 1 } } });
    const answer = await createTransport(fake.deps)('customerlogin', { email: 'a@b.vn', password: 'pw' });
    expect(answer).toEqual({ status: true, message: 'ok', data: { a: 1 } });
    const [sent] = fake.sent;
    expect(sent.url).toBe(`${HOT}customerlogin`);
    expect(HOT).toBe('http://localhost:8080/api/');
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent.raw).toBe(
      JSON.stringify(makeParams('customerlogin', { email: 'a@b.vn', password: 'pw' }, 1712345678901)),
    );
  });

  test('an HTTP 500 with a JSON body is handled like a 200 with that body', async () => {
    const fake = fakeDeps();
    const envelope = { status: false, message: 'Lỗi máy chủ', code: 1011 };
    fake.routes.set('treeinfoviaid', { json: envelope, httpStatus: 500 });
    // The promise resolves although the envelope says status false: a caller must look at
    // `status`, as a refusal by the server is not a rejection.
    await expect(createTransport(fake.deps)('treeinfoviaid', { tree_id: 1 })).resolves.toEqual(envelope);
  });

  // The first two answers fail while parsing. The next two parse, but an array and null are both
  // of typeof 'object', so a plain typeof check would let them through. The last one never gets an
  // answer at all.
  test.each([
    ['an HTML error page', { text: '<html><body>502 Bad Gateway</body></html>' }, /not JSON/],
    ['an empty body', { text: '' }, /not JSON/],
    ['JSON that is no record', { text: '[1,2]' }, /not a JSON object/],
    ['JSON null', { text: 'null' }, /not a JSON object/],
    ['a transport failure', { fail: new TypeError('Network request failed') }, /Network request failed/],
  ])('%s ends the request with an error, written to the debug log', async (_, answer, message) => {
    const fake = fakeDeps();
    fake.routes.set('notelist', answer);
    await expect(createTransport(fake.deps)('notelist', { tree_id: 1, access_token: 'tok-secret' })).rejects.toThrow(
      message,
    );
    // The log line names the operation but must not carry its parameters, since access_token is
    // among them.
    expect(fake.logText()).toContain('notelist failed');
    expect(fake.logText()).not.toContain('tok-secret');
  });

  test('the unreadable answer is not quoted in the log', async () => {
    const fake = fakeDeps();
    fake.routes.set('x', { text: '<html>access_token=leaked</html>' });
    await expect(createTransport(fake.deps)('x')).rejects.toThrow();
    // JSON.parse errors can quote part of their input, so passing such a message on to the log
    // could copy pieces of the answer into it.
    expect(fake.logText()).not.toContain('leaked');
  });

  test('onArrival runs once the answer arrived, even when it cannot be read, and not on a transport failure', async () => {
    const fake = fakeDeps();
    const request = createTransport(fake.deps);
    const arrivals: string[] = [];
    fake.routes.set('a', { text: 'not json' });
    fake.routes.set('b', { fail: new Error('offline') });
    await expect(request('a', undefined, { onArrival: () => arrivals.push('a') })).rejects.toThrow();
    await expect(request('b', undefined, { onArrival: () => arrivals.push('b') })).rejects.toThrow();
    // onArrival marks that an answer came, not that it was usable: 'a' is recorded once although
    // its request was rejected.
    expect(arrivals).toEqual(['a']);
  });

  test("the stores' sender puts the parameters in the contract's order and sends no name the contract lacks", async () => {
    const fake = fakeDeps();
    const params = { note_from_date: null, access_token: 'tok', tree_id: 5, customer_id: 7, stray: 'x' };
    await createRequest(fake.deps)('noteontree', params);
    // The first five keys are the common members. What remains follows the contract's order,
    // although `params` lists the same names in another one.
    expect(Object.keys(fake.sent[0].body).slice(5)).toEqual([
      'tree_id',
      'access_token',
      'customer_id',
      'note_from_date',
    ]);
    expect(fake.sent[0].body).not.toHaveProperty('stray');
  });

  describe('a request sent ahead', () => {
    const page = { customer_id: 7, access_token: 'tok', note_offset: 0, note_limit: 12, note_from_date: null };
    // The last column counts all requests sent, the one ahead included: 1 means its answer was
    // taken, 2 means the follow-up went out by itself.
    test.each([
      ['the same name and parameters take its answer, once', (r: Request) => r('notelistnewest', page), 1],
      ['other parameters send their own', (r: Request) => r('notelistnewest', { ...page, customer_id: '' }), 2],
      ['a request with options sends its own', (r: Request) => r('notelistnewest', page, { onArrival() {} }), 2],
    ])('%s', async (_case, follow, sentAfter) => {
      const fake = fakeDeps();
      fake.routes.set('notelistnewest', (body) => ({ json: { status: true, message: '', data: [body.customer_id] } }));
      const request = createRequest(fake.deps);
      request.ahead!('notelistnewest', page);
      // There is no await before this check, so the request has to leave during the call to
      // `ahead` itself.
      expect(fake.sent).toHaveLength(1);
      const answer = await follow(request);
      expect(fake.sent).toHaveLength(sentAfter);
      // The route echoes customer_id, so the answer tells which request it belongs to. In the
      // options case both carry 7, and only the count above tells them apart.
      expect(answer.data).toEqual([paramsOf(fake.sent[sentAfter - 1].body).customer_id]);
      // The answer sent ahead serves one request: the next identical one takes it if it is still there, or sends.
      await request('notelistnewest', page);
      await request('notelistnewest', page);
      // All cases end at 3. In the first, the early answer is already used, so both calls send: 1
      // + 2. In the other two it is still waiting, so the first call takes it and only the second
      // sends: 2 + 1.
      expect(fake.sent).toHaveLength(3);
    });

    test('an answer not taken in time is dropped; a failed one fails the request that takes it', async () => {
      const fake = fakeDeps();
      const request = createRequest(fake.deps);
      request.ahead!('notelistnewest', page);
      // One millisecond past the keeping time, so the next identical request must send its own.
      fake.setNow(fake.deps.now() + AHEAD_KEEP_MS + 1);
      await request('notelistnewest', page);
      expect(fake.sent).toHaveLength(2);

      fake.routes.set('customerlistsuggest', { fail: new Error('offline') });
      request.ahead!('customerlistsuggest', { customer_id: 7 });
      await expect(request('customerlistsuggest', { customer_id: 7 })).rejects.toThrow('offline');
      // One call in total: the failure of the early request is handed to the request that takes
      // it, and no second attempt is sent.
      expect(fake.calls('customerlistsuggest')).toHaveLength(1);
    });
  });

  test('orEmpty resolves to undefined on an error and logs it once', async () => {
    const fake = fakeDeps();
    fake.routes.set('treephotolist', { text: 'oops' });
    const request = createTransport(fake.deps);
    await expect(orEmpty(fake.deps.log, 'treephotolist', () => request('treephotolist'))).resolves.toBeUndefined();
    // The transport logs its own failures, so a single line means orEmpty does not repeat them. An
    // error from elsewhere, like 'own fault' below, still has to reach the log through orEmpty.
    expect(fake.logLines.filter((line) => String(line[0]).includes('treephotolist failed'))).toHaveLength(1);
    await expect(
      orEmpty(fake.deps.log, 'mine', async () => Promise.reject(new Error('own fault'))),
    ).resolves.toBeUndefined();
    expect(fake.logText()).toContain('own fault');
  });
});

describe('upload progress', () => {
  // Both pictures are plain ASCII, so their length in characters equals their bytes: 23 + 1000 =
  // 1023 here and 23 + 500 = 523 for the second.
  const first = `data:image/jpeg;base64,${'A'.repeat(1000)}`;
  const second = `data:image/jpeg;base64,${'B'.repeat(500)}`;
  // The name holds letters that take more than one byte in UTF-8 and stands before the pictures,
  // so character positions and byte positions in the body differ. Counting characters would place
  // the pictures too early.
  const params = { tree_name: 'Hồ Gươm – Hà Nội', access_token: 'tok-secret', file_contents: [first, second] };

  test('the same body goes out; the bytes sent are counted per picture, from their places in the body', async () => {
    const fake = fakeDeps();
    fake.setNow(1712345678901);
    const held = fake.hold('notephotoupload');
    const seen: UploadProgress[] = [];
    const done = createTransport(fake.deps)('notephotoupload', params, { onProgress: (p) => seen.push(p) });
    // Gives pending promise steps time to run, so the request has reached the fake before its body
    // is read.
    await new Promise((resolve) => setImmediate(resolve));
    const raw = fake.sent[0].raw;
    expect(raw).toBe(JSON.stringify(makeParams('notephotoupload', params, 1712345678901)));
    const total = utf8Length(raw);
    // Byte offset at which a picture begins: the UTF-8 length of everything before it.
    const start = (picture: string) => utf8Length(raw.slice(0, raw.indexOf(picture)));

    fake.sendBytes(start(first) + 400);
    // 100 bytes into the second picture means the first has gone completely, so its count stops at
    // its own 1023.
    fake.sendBytes(start(second) + 100);
    held.release({ json: { status: true, message: '', data: ['a.jpg', 'b.jpg'] } });
    await expect(done).resolves.toMatchObject({ status: true });
    // Four reports for two calls of sendBytes: one with zeros at the start and one with full
    // counts once the answer arrived, although the last bytes were never reported.
    expect(seen.map((p) => p.pictures.map((q) => [q.sent, q.total]))).toEqual([
      [
        [0, first.length],
        [0, second.length],
      ],
      [
        [400, first.length],
        [0, second.length],
      ],
      [
        [first.length, first.length],
        [100, second.length],
      ],
      [
        [first.length, first.length],
        [second.length, second.length],
      ],
    ]);
    // `total` measures the whole body, the JSON around the pictures included, and stays the same
    // from the first report to the last.
    expect(seen.every((p) => p.total === total)).toBe(true);
    expect(fake.logText()).not.toContain('AAAA');
    expect(fake.logText()).not.toContain('tok-secret');
  });

  test('a cancel ends the request with a CancelledError; one cancelled before it left sends nothing', async () => {
    const fake = fakeDeps();
    fake.hold('customeravatarupload');
    const cancel = new AbortController();
    const done = createTransport(fake.deps)(
      'customeravatarupload',
      { file_content: first },
      {
        onProgress: () => undefined,
        signal: cancel.signal,
      },
    );
    await new Promise((resolve) => setImmediate(resolve));
    cancel.abort();
    // Turns the rejection into a value, so that isCancelled can examine the error itself.
    const error: unknown = await done.catch((e: unknown) => e);
    expect(isCancelled(error)).toBe(true);

    // Emptied so that the last check sees only the second call. That call reuses the same
    // controller, and an aborted signal stays aborted, so it is cancelled from the outset.
    fake.sent.length = 0;
    const again = createTransport(fake.deps)(
      'customeravatarupload',
      { file_content: first },
      {
        onProgress: () => undefined,
        signal: cancel.signal,
      },
    );
    expect(isCancelled(await again.catch((e: unknown) => e))).toBe(true);
    expect(fake.sent).toEqual([]);
  });
});
