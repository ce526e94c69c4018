import { createHash } from 'node:crypto';

// The journeys' own line to the service: the signed request form the app
// sends, for arranging data and reading what a journey expects to see.
const CLIENT_KEY = process.env.CLIENT_KEY ?? 'KivoDevClientKey1';
const VERSION = '1.6.0';
const DEVICE = 'android';

export const DEMO = { email: 'demo@kivo.vn', password: 'kivo1234' };

export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  data: T;
  code?: number;
}

export async function call<T = unknown>(name: string, params: Record<string, unknown> = {}): Promise<Envelope<T>> {
  const base = process.env.KIVO_E2E_BASE_URL;
  if (!base) throw new Error('KIVO_E2E_BASE_URL is not set');
  const ts = String(Date.now());
  const df_tk = createHash('md5').update(`${name}-${DEVICE}-${VERSION}-${ts}-${CLIENT_KEY}`).digest('hex');
  const res = await fetch(`${base}/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_os: DEVICE, ver: VERSION, ts, df_tk, lang: 'vn', ...params }),
  });
  return (await res.json()) as Envelope<T>;
}

export interface Session {
  customer_id: number;
  access_token: string;
}

/** A session of the demo member of its own (the app's session is another one). */
export async function demoSession(): Promise<Session> {
  const answer = await call<{ access_token: string; customer_info: { id: number } }>('customerlogin', {
    ...DEMO,
    push_token: '',
  });
  if (!answer.status) throw new Error(`The demo login was refused: ${answer.message}`);
  return { customer_id: answer.data.customer_info.id, access_token: answer.data.access_token };
}

export interface FeedNote {
  id: number;
  note_photos: string[];
  note_like_count: number;
  note_reply_count: number;
  note_liked_flg: boolean;
  customer_name: string;
  note_display_name: string;
  note_from_customer_id: number | null;
  create_at: string;
}

/** The first page of the home feed, as a visitor or as a member sees it. */
export async function feedPage(session?: Session, note_offset = 0): Promise<FeedNote[]> {
  const answer = await call<FeedNote[]>('notelistnewest', {
    customer_id: session?.customer_id ?? '',
    access_token: session?.access_token ?? '',
    note_offset,
    note_limit: 12,
    note_from_date: null,
  });
  if (!answer.status) throw new Error(`The feed was refused: ${answer.message}`);
  return answer.data;
}

/**
 * The newest notes of the seeded community, leaving out the ones journeys have posted since the service
 * started (they come and go at the head of the feed while other journeys run).
 */
export async function seededNotes(session?: Session, count = 6): Promise<FeedNote[]> {
  const startedAt = Date.parse(process.env.KIVO_E2E_STARTED_AT ?? '');
  const seeded: FeedNote[] = [];
  // Journeys may have posted a page's worth by now: read on until enough seeded ones came.
  for (let offset = 0; seeded.length < count && offset < 60; offset += 12) {
    const notes = await feedPage(session, offset);
    seeded.push(...notes.filter((n) => !(Date.parse(n.create_at) >= startedAt)));
    if (notes.length < 12) break;
  }
  return seeded.slice(0, count);
}

export interface Comment {
  id: number;
  customer_name: string;
  tree_name: string;
  reply_content: string;
  list_reply_child?: Comment[];
}

export async function comments(note_id: number): Promise<Comment[]> {
  const answer = await call<Comment[]>('notereplylist', { note_id, reply_offset: 0, reply_limit: 12 });
  return Array.isArray(answer.data) ? answer.data : [];
}

/** A session of any seeded member (`<username>@kivo.vn`), from a device with this push token. */
export async function sessionOf(email: string, push_token = ''): Promise<Session> {
  const answer = await call<{ access_token: string; customer_info: { id: number } }>('customerlogin', {
    email,
    password: DEMO.password,
    push_token,
  });
  if (!answer.status) throw new Error(`The login of ${email} was refused: ${answer.message}`);
  return { customer_id: answer.data.customer_info.id, access_token: answer.data.access_token };
}

export interface PushedMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** What the service has pushed so far, as the local fake of Expo's push service took it. */
export async function pushedMessages(): Promise<PushedMessage[]> {
  const url = process.env.KIVO_E2E_PUSH_MESSAGES;
  if (!url) throw new Error('KIVO_E2E_PUSH_MESSAGES is not set');
  return (await fetch(url)).json() as Promise<PushedMessage[]>;
}
