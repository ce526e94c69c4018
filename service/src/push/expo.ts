// Expo's push service over plain HTTP: `send` hands over up to 100 messages and answers a ticket for each, in the
// same order; `getReceipts` reads later what Apple or Google said of the accepted ones.

/** One push to one device. */
export interface PushMessage {
  to: string;
  title: string;
  body: string;
  /** What the app opens when the push is tapped. */
  data: Record<string, unknown>;
  sound: 'default';
  /** The app icon's count on iOS: the member's unread notices. */
  badge: number;
  channelId: string;
  priority: 'high';
}

/** What Expo says of one message: "ok" with the receipt's id, or "error" with the reason in `details.error`. */
export interface PushTicket {
  status?: string;
  id?: string;
  message?: string;
  details?: { error?: string };
}

/** What Apple or Google said later: "ok", or "error" with the reason in `details.error`. */
export type PushReceipt = Omit<PushTicket, 'id'>;

/** The whole request failed. `retry` says whether trying again later may help (no answer, 429, 5xx). */
export class PushRequestError extends Error {
  constructor(
    message: string,
    readonly retry: boolean,
    readonly retryAfterMs: number | null = null,
  ) {
    super(message);
  }
}

/** The device no longer takes pushes for the app (uninstalled, notifications revoked, token expired). */
export const DEVICE_GONE = 'DeviceNotRegistered';

/** At most this many messages per request, as Expo takes them. */
export const MESSAGES_PER_REQUEST = 100;
export const RECEIPTS_PER_REQUEST = 1000;

/** What Expo issues: "ExponentPushToken[...]" or "ExpoPushToken[...]" (and the bare form of older SDKs). */
export function isExpoPushToken(token: string): boolean {
  return (
    /^Expo(nent)?PushToken\[[^\]\s]{1,200}\]$/.test(token) ||
    /^[a-z\d]{8}-[a-z\d]{4}-[a-z\d]{4}-[a-z\d]{4}-[a-z\d]{12}$/i.test(token)
  );
}

const TIMEOUT_MS = 10_000;

export class ExpoPushClient {
  /** `base` is the push API's address ending in a slash ("…/--/api/v2/push/"); the access key may be empty. */
  constructor(
    private readonly base: string,
    private readonly accessToken: string,
  ) {}

  send(messages: PushMessage[]): Promise<PushTicket[]> {
    return this.post('send', messages, (data) =>
      Array.isArray(data) && data.length === messages.length ? (data as PushTicket[]) : null,
    );
  }

  getReceipts(ids: string[]): Promise<Record<string, PushReceipt>> {
    return this.post('getReceipts', { ids }, (data) =>
      data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, PushReceipt>) : null,
    );
  }

  private async post<T>(path: string, body: unknown, read: (data: unknown) => T | null): Promise<T> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate',
      'content-type': 'application/json',
    };
    if (this.accessToken) headers.authorization = `Bearer ${this.accessToken}`;
    let res: Response;
    try {
      res = await fetch(this.base + path, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        redirect: 'error',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (err) {
      throw new PushRequestError(`no answer from the push service (${(err as Error).name})`, true);
    }
    const text = await res.text().catch(() => '');
    let parsed: { data?: unknown; errors?: { code?: unknown; message?: unknown }[] } | null = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (res.status === 429 || res.status >= 500) {
      throw new PushRequestError(`the push service answered ${res.status}`, true, retryAfter(res.headers));
    }
    if (res.status !== 200) {
      const codes = Array.isArray(parsed?.errors) ? parsed.errors.map((e) => String(e?.code ?? '?')).join(', ') : '';
      const why = res.status === 401 || res.status === 403 ? 'the access key was refused' : 'the request was refused';
      throw new PushRequestError(`${why} (${res.status}${codes ? ` ${codes}` : ''})`, false);
    }
    const data = read(parsed?.data);
    // It may have taken the messages: sending them again could push twice.
    if (data === null) throw new PushRequestError('the push service answered something unreadable', false);
    return data;
  }
}

function retryAfter(headers: Headers): number | null {
  const raw = headers.get('retry-after');
  if (!raw) return null;
  const seconds = Number(raw);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const at = Date.parse(raw);
  return Number.isFinite(at) ? Math.max(0, at - Date.now()) : null;
}
