import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A stand-in for Expo's push service on this machine: the service under test
// sends its pushes here (PUSH_URL), and the journeys read what arrived with a
// GET of /messages. Every message is taken; none goes further.

export interface PushedMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface RunningFakePush {
  /** What the service's PUSH_URL is set to. */
  pushUrl: string;
  /** Where the journeys read the messages. */
  messagesUrl: string;
  close(): Promise<void>;
}

export async function startFakePush(): Promise<RunningFakePush> {
  const messages: PushedMessage[] = [];
  let tickets = 0;
  const server: Server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const json = (status: number, body: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      if (req.method === 'GET' && req.url === '/messages') return json(200, messages);
      if (req.method === 'POST' && req.url === '/--/api/v2/push/send') {
        const list = JSON.parse(raw) as PushedMessage[];
        messages.push(...list);
        return json(200, { data: list.map(() => ({ status: 'ok', id: `e2e-${++tickets}` })) });
      }
      if (req.method === 'POST' && req.url === '/--/api/v2/push/getReceipts') return json(200, { data: {} });
      json(404, { errors: [{ code: 'NOT_FOUND' }] });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  return {
    pushUrl: `${base}/--/api/v2/push/`,
    messagesUrl: `${base}/messages`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
