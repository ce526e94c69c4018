/*
 * Exercises the mailer against both of its transports and inspects the raw message each one
 * produces. One test reads the file left in the outbox folder; the other runs a small SMTP server
 * on the loopback address and looks at what it collected. The suite's service only supplies the
 * configuration and a temporary data folder, as the mailers are created directly.
 */
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createMailer } from '../src/lib/mail.js';
import { suiteService } from './helpers.js';

/** Just enough of an SMTP server on this machine to take one message. */
function fakeSmtp(received: string[]): Promise<{ server: Server; port: number }> {
  const server = createServer((socket: Socket) => {
    let data = false;
    let message = '';
    // A chunk may end mid-line or hold several lines, so text waits here until its CRLF arrives.
    let buffer = '';
    // In SMTP the server speaks first; the client waits for this greeting.
    socket.write('220 fake.local ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (data) {
          // A lone dot ends the message. It is stored before the 250 reply goes out, so it is
          // already in received when the client learns of success.
          if (line === '.') {
            data = false;
            received.push(message);
            socket.write('250 queued\r\n');
          } else message += line + '\n';
          // Lines of the message must not reach the command handling below, or text starting with
          // QUIT would end the session.
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        // Names no extensions, so the client is offered neither STARTTLS nor a login. MAIL and
        // RCPT fall through to the plain 250 below.
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 fake.local\r\n');
        else if (verb === 'DATA') {
          data = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, port: (server.address() as { port: number }).port })),
  );
}

describe('outgoing mail', () => {
  const t = suiteService();

  it('writes to the outbox folder under the data folder by default', async () => {
    const mailer = createMailer(t.config.mailTransport, t.config.mailFrom, t.dir);
    await mailer.send({ to: 'ai@example.com', subject: 'Chào bạn', text: 'Nội dung thư', html: '<p>Nội dung thư</p>' });
    // The data folder is new for this suite, so the first entry is the mail just sent.
    const [file] = await readdir(join(t.dir, 'outbox'));
    const mail = await readFile(join(t.dir, 'outbox', file), 'utf8');
    assert.match(mail, /^From: Kivo <no-reply@kivo\.vn>$/m);
    // The subject has a non-ASCII letter, so it must be a base64 encoded word, while the body
    // below is expected as readable text.
    assert.match(mail, /^Subject: =\?UTF-8\?B\?/m);
    assert.match(mail, /Nội dung thư/);
  });

  it('sends over SMTP when the setting names a server', async () => {
    const received: string[] = [];
    const { server, port } = await fakeSmtp(received);
    try {
      const mailer = createMailer(`smtp://127.0.0.1:${port}`, 'Kivo <no-reply@kivo.vn>', t.dir);
      await mailer.send({
        to: 'ai@example.com',
        subject: 'Đặt lại mật khẩu',
        text: 'Liên kết: http://localhost/x',
        html: '<p>x</p>',
      });
      assert.equal(received.length, 1);
      assert.match(received[0], /^To: ai@example\.com$/m);
      // Accepts the body as quoted-printable, where ê becomes =C3=AA, or as plain UTF-8.
      assert.match(received[0], /Li=C3=AAn k=E1=BA=BFt|Liên kết/);
    } finally {
      // Runs even when an assertion fails, since a server left listening would keep the process
      // alive.
      server.close();
    }
  });
});
