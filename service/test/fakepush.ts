// A stand-in for Expo's push service on this machine: it records what it is sent and answers as it is told.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SentPush {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  badge: number;
  sound: string;
}

export class FakePush {
  /** Every message of every send request, in order. */
  readonly messages: SentPush[] = [];
  readonly requests: { path: string; authorization: string | undefined; body: unknown }[] = [];
  /** Devices that are gone: their tickets say DeviceNotRegistered. */
  readonly gone = new Set<string>();
  /** Receipts by ticket id; a ticket without one has no receipt yet. */
  readonly receipts = new Map<string, { status: string; message?: string; details?: { error: string } }>();
  /** Answers the next send requests with these HTTP statuses instead (and sends nothing on). */
  failNext: number[] = [];
  private server!: Server;
  private tickets = 0;
  base = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      let raw = '';
      req.on('data', (c) => (raw += c));
      req.on('end', () => {
        const body = JSON.parse(raw || 'null');
        const path = req.url ?? '';
        this.requests.push({ path, authorization: req.headers.authorization, body });
        const json = (status: number, payload: unknown) => {
          res.writeHead(status, { 'content-type': 'application/json' });
          res.end(JSON.stringify(payload));
        };
        if (path === '/--/api/v2/push/send') {
          const status = this.failNext.shift();
          if (status) return json(status, { errors: [{ code: 'FAKE', message: 'told to fail' }] });
          const list = body as SentPush[];
          this.messages.push(...list);
          return json(200, {
            data: list.map((m) =>
              this.gone.has(m.to)
                ? {
                    status: 'error',
                    message: `"${m.to}" is not a registered push notification recipient`,
                    details: { error: 'DeviceNotRegistered' },
                  }
                : { status: 'ok', id: `ticket-${++this.tickets}-${m.to}` },
            ),
          });
        }
        if (path === '/--/api/v2/push/getReceipts') {
          const ids = (body as { ids: string[] }).ids;
          return json(200, {
            data: Object.fromEntries(
              ids.filter((id) => this.receipts.has(id)).map((id) => [id, this.receipts.get(id)]),
            ),
          });
        }
        json(404, { errors: [{ code: 'NOT_FOUND' }] });
      });
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/--/api/v2/push/`;
    return this;
  }

  to(token: string): SentPush[] {
    return this.messages.filter((m) => m.to === token);
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
