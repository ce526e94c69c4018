// The service on a real socket, under connections that never finish their request.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { signedBody, suiteService } from './helpers.js';

describe('connection limits', () => {
  // Small limits keep the test short: twenty connections fill the service, and a request has one
  // second to finish its headers.
  const t = suiteService({ env: { MAX_CONNECTIONS: '20', HEADERS_TIMEOUT_SECONDS: '1' } });
  let port: number;
  before(async () => {
    // Port 0 lets the system pick a free port, which is read back once the service listens.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  const held: Socket[] = [];
  // Sockets still open are destroyed even when the test fails midway.
  after(() => held.forEach((s) => s.destroy()));

  // Asking for the connection to be closed keeps these requests from holding one of the few places
  // afterwards.
  const ask = () =>
    fetch(`http://127.0.0.1:${port}/api/appinfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', connection: 'close' },
      body: JSON.stringify(signedBody('appinfo', {}, t.now())),
    });

  /** A connection that starts a request and never finishes its headers. */
  const slow = () =>
    new Promise<{ socket: Socket; closed: Promise<void> }>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        // The blank line that ends the headers is never sent.
        socket.write('POST /api/appinfo HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
        resolve({ socket, closed: new Promise((done) => socket.once('close', () => done())) });
      });
      // Without a listener, a reset by the service would be thrown as an uncaught error.
      socket.on('error', () => undefined);
      // Incoming data must be consumed, or the socket would not reach its close event.
      socket.resume();
      held.push(socket);
    });

  it('answers 503 with an envelope once the connections are full, and drops the slow ones', async () => {
    const slowOnes = await Promise.all(Array.from({ length: 20 }, slow));
    // A client can see its connection open before the service has accepted it, so the service gets
    // a moment to count all twenty.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    const shed = await ask();
    assert.equal(shed.status, 503);
    const body = await shed.json();
    assert.deepEqual(Object.keys(body), ['status', 'message', 'data']);
    assert.equal(body.status, false);
    assert.match(body.message, /quá tải/);
    assert.ok(Date.now() - started < 1000, 'the refusal comes at once');

    // Within the header time (and the check that enforces it), every slow connection is closed by the service.
    const closed = await Promise.race([
      Promise.all(slowOnes.map((c) => c.closed)).then(() => true),
      new Promise<boolean>((r) => setTimeout(() => r(false), 4000)),
    ]);
    assert.equal(closed, true, 'the slow connections are still open');
    // With the slow connections gone, their places must be free again.
    const answered = await ask();
    assert.equal(answered.status, 200);
    assert.equal((await answered.json()).status, true);
  });
});
