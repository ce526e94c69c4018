// A stand-in for the device and the service, for the stores' tests: a fake
// fetch that records every request and answers from a table, memory storage,
// and recorders for alerts, timers, opened addresses and the debug log.
import { utf8Length } from '../../data/helpers';
import type { AlertButton, FileStorage, KeyValueStorage, OnSent, StoreDeps } from '../deps';

export type FakeAnswer =
  { json: unknown; httpStatus?: number } | { text: string; httpStatus?: number } | { fail: Error };

export type Route = FakeAnswer | ((body: Record<string, unknown>) => FakeAnswer);

export interface SentRequest {
  url: string;
  api_name: string;
  method: string;
  headers: Record<string, string>;
  raw: string;
  body: Record<string, unknown>;
}

export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  failReads = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }
  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage unavailable');
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

export class MemoryFileStorage extends MemoryStorage implements FileStorage {
  async keys(): Promise<string[]> {
    return [...this.items.keys()];
  }
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface Fake {
  deps: StoreDeps;
  sent: SentRequest[];
  routes: Map<string, Route>;
  storage: MemoryStorage;
  secureStorage: MemoryStorage;
  fileStorage: MemoryFileStorage;
  alerts: ShownAlert[];
  timers: { fn: () => void; ms: number }[];
  opened: string[];
  logLines: unknown[][];
  /** Everything written to the debug log, as one text. */
  logText(): string;
  /** The requests sent under one operation name. */
  calls(api_name: string): SentRequest[];
  setNow(ms: number): void;
  /** Holds the next answers to `api_name` until released: the oldest waiting request first, or the one at `which`. */
  hold(api_name: string): { release(answer: FakeAnswer, which?: number): void };
  socialSignOuts: number;
  pushToken: string | null;
  connected: boolean;
  /** Sets the connected flag and tells every network watcher. */
  setConnected(connected: boolean): void;
  openFails: boolean;
  /** The device's store page for a rating; a phone whose store address is set unless a test says otherwise. */
  storeReviewUrl: string;
  /** Reports this many bytes sent of the body of the upload on its way (the last one started). */
  sendBytes(sent: number): void;
}

const HOT_PREFIX = /^.*\/api\//;

export function fakeDeps(
  init: { storage?: Record<string, string>; secure?: Record<string, string>; files?: Record<string, string> } = {},
): Fake {
  let now = 1_700_000_000_000;
  const watchers = new Set<(connected: boolean) => void>();
  let uploading: { onSent: OnSent; total: number } | null = null;
  const held = new Map<string, ((answer: FakeAnswer) => void)[]>();
  const holding = new Set<string>();
  const storage = new MemoryStorage(init.storage);
  const secureStorage = new MemoryStorage(init.secure);
  const fileStorage = new MemoryFileStorage(init.files);
  const fake: Fake = {
    sent: [],
    routes: new Map(),
    storage,
    secureStorage,
    fileStorage,
    alerts: [],
    timers: [],
    opened: [],
    logLines: [],
    logText: () => JSON.stringify(fake.logLines),
    calls: (api_name) => fake.sent.filter((r) => r.api_name === api_name),
    setNow: (ms) => {
      now = ms;
    },
    hold(api_name) {
      holding.add(api_name);
      return {
        release(answer, which = 0) {
          const queue = held.get(api_name) ?? [];
          const [next] = queue.splice(which, 1);
          if (!next) throw new Error(`no request to ${api_name} is waiting`);
          next(answer);
        },
      };
    },
    socialSignOuts: 0,
    pushToken: null,
    connected: true,
    setConnected(connected) {
      fake.connected = connected;
      watchers.forEach((watcher) => watcher(connected));
    },
    openFails: false,
    storeReviewUrl: 'https://play.google.com/store/apps/details?id=vn.kivo.app',
    sendBytes(sent) {
      if (!uploading) throw new Error('no upload is on its way');
      uploading.onSent(sent, uploading.total);
    },
    // Its members read the fields above when they are called.
    deps: {
      async fetch(url, init) {
        const api_name = url.replace(HOT_PREFIX, '');
        const body = JSON.parse(init.body);
        fake.sent.push({ url, api_name, method: init.method, headers: init.headers, raw: init.body, body });
        if (holding.has(api_name)) {
          const answer = await new Promise<FakeAnswer>((resolve) => {
            const queue = held.get(api_name) ?? [];
            queue.push(resolve);
            held.set(api_name, queue);
          });
          return respond(answer);
        }
        const route = fake.routes.get(api_name);
        const answer = typeof route === 'function' ? route(body) : (route ?? { json: { status: true, message: '' } });
        return respond(answer);
      },
      async progressFetch(url, init, onSent, signal) {
        const total = utf8Length(init.body);
        uploading = { onSent, total };
        onSent(0, total);
        return new Promise((resolve, reject) => {
          signal?.addEventListener('abort', () => {
            const error = new Error('aborted');
            error.name = 'AbortError';
            reject(error);
          });
          fake.deps.fetch(url, init).then((response) => {
            onSent(total, total);
            resolve(response);
          }, reject);
        });
      },
      now: () => now,
      storage,
      secureStorage,
      fileStorage,
      getNetworkConnected: async () => fake.connected,
      watchNetwork(listener) {
        watchers.add(listener);
        return () => {
          watchers.delete(listener);
        };
      },
      getPushToken: async () => fake.pushToken,
      alert: (title, message, buttons) => {
        fake.alerts.push({ title, message, buttons: buttons ?? [] });
      },
      openUrl: async (url) => {
        fake.opened.push(url);
        if (fake.openFails) throw new Error('cannot open');
      },
      get storeReviewUrl() {
        return fake.storeReviewUrl;
      },
      socialSignOut: async () => {
        fake.socialSignOuts += 1;
      },
      setTimeout: (fn, ms) => {
        fake.timers.push({ fn, ms });
        return fake.timers.length;
      },
      log: (...args) => {
        fake.logLines.push(args);
      },
    },
  };

  function respond(answer: FakeAnswer) {
    if ('fail' in answer) throw answer.fail;
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return { status: answer.httpStatus ?? 200, text: async () => text };
  }

  return fake;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
