// The one request form of the service: a POST of a signed JSON body to HOT +
// the operation's name. The answer is read as JSON whatever the HTTP status.
import {
  OPERATIONS,
  type AnswerOf,
  type CommonMembers,
  type Envelope,
  type OperationName,
  type ParamsOf,
} from '@kivo/contract';
import { md5 } from 'js-md5';

import { CLIENT_KEY, HOT, OS_TYPE, VERSION } from '../base/config';
import { utf8Length } from '../data/helpers';
import type { StoreDeps } from './deps';
import { redact } from './log';

export type { Envelope } from '@kivo/contract';

/** An operation's own parameters, in the order they are to be sent. */
export type Params = Record<string, unknown>;

/** The signing text's pieces joined by "-", as MD5 in lowercase hex. */
export function sign(api_name: string, ts: string): string {
  return md5(`${api_name}-${OS_TYPE}-${VERSION}-${ts}-${CLIENT_KEY}`);
}

/**
 * The request body: the five common members first and in their order, then the
 * operation's parameters. A parameter left undefined was never given and is
 * left out; null is sent as null.
 */
export function makeParams(
  api_name: string,
  custom_params?: Params,
  now: number = Date.now(),
): Record<string, unknown> {
  const ts = String(Math.trunc(now));
  const common: CommonMembers = {
    device_os: OS_TYPE,
    ver: VERSION,
    ts,
    df_tk: sign(api_name, ts),
    lang: 'vn',
  };
  const body: Record<string, unknown> = { ...common };
  if (custom_params) {
    for (const [key, value] of Object.entries(custom_params)) {
      if (value !== undefined) body[key] = value;
    }
  }
  return body;
}

/** How much of a request's body has left: in all, and per picture (its data texts, in the order they are sent). */
export interface UploadProgress {
  sent: number;
  total: number;
  pictures: { sent: number; total: number }[];
}

export interface RequestOptions {
  /** Runs once the answer has arrived, before its body is read. */
  onArrival?: () => void;
  /** Reports the body's bytes as they leave (the request then goes through the progress-reporting path). */
  onProgress?: (progress: UploadProgress) => void;
  /** Cancels the request: it rejects with a CancelledError. */
  signal?: AbortSignal;
}

/** An upload's progress report and its cancel. */
export type UploadOptions = Pick<RequestOptions, 'onProgress' | 'signal'>;

/** The sender of the contract's operations: a name the contract lacks, or a parameter it does not list, fails the typecheck. */
export type Request = (<N extends OperationName>(
  api_name: N,
  params: ParamsOf<N>,
  options?: RequestOptions,
) => Promise<AnswerOf<N>>) & {
  /**
   * Sends a request now whose answer may be wanted in a moment: the next request of the same name and parameters
   * (without options) within `AHEAD_KEEP_MS` takes its answer instead of sending its own. One that is not wanted is
   * dropped unread.
   */
  ahead?: <N extends OperationName>(api_name: N, params: ParamsOf<N>) => void;
};

/** How long an answer asked for ahead waits to be taken; later, the request is sent again. */
export const AHEAD_KEEP_MS = 10_000;

/** The request form itself, for any name and parameters. */
export type Transport = (api_name: string, params?: Params, options?: RequestOptions) => Promise<Envelope>;

/** The member cancelled the request (an upload) before its answer came. */
export class CancelledError extends Error {
  constructor(api_name: string) {
    super(`${api_name} was cancelled`);
    this.name = 'CancelledError';
  }
}

export function isCancelled(error: unknown): boolean {
  return error instanceof CancelledError;
}

export class UnreadableAnswerError extends Error {
  constructor(api_name: string, why: string) {
    super(`The answer to ${api_name} ${why}`);
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * The sender both stores use: the parameters go out in the contract's order
 * (a name it does not list is not sent). Rejects as the transport does.
 */
export function createRequest(deps: TransportDeps): Request {
  const send = createTransport(deps);
  const ordered = (api_name: OperationName, params: Params): Params => {
    const order: readonly string[] = OPERATIONS[api_name];
    const out: Params = {};
    for (const name of order) out[name] = params[name];
    return out;
  };
  const early = new Map<string, { at: number; answer: Promise<Envelope> }>();
  const keyOf = (api_name: string, body: Params) => `${api_name} ${JSON.stringify(body)}`;
  const request: Request = async <N extends OperationName>(
    api_name: N,
    params: ParamsOf<N>,
    options?: RequestOptions,
  ) => {
    const body = ordered(api_name, params);
    if (options === undefined && early.size > 0) {
      const key = keyOf(api_name, body);
      const sent = early.get(key);
      early.delete(key);
      if (sent && deps.now() - sent.at <= AHEAD_KEEP_MS) return (await sent.answer) as AnswerOf<N>;
    }
    // The service writes the answer from the same contract.
    return (await send(api_name, body, options)) as AnswerOf<N>;
  };
  request.ahead = (api_name, params) => {
    const body = ordered(api_name, params);
    const answer = send(api_name, body);
    // Its failure belongs to the request that takes it, if one does.
    answer.catch(() => undefined);
    for (const [key, sent] of early) if (deps.now() - sent.at > AHEAD_KEEP_MS) early.delete(key);
    early.set(keyOf(api_name, body), { at: deps.now(), answer });
  };
  return request;
}

/**
 * The request form: signs and posts the body, reads the answer. Rejects on a
 * transport failure and on an answer that is not a JSON object; both are
 * written to the debug log first, as is every answer.
 */
export function createTransport(deps: TransportDeps): Transport {
  return async (api_name, params, options) => {
    const body = makeParams(api_name, params, deps.now());
    try {
      const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
      const onProgress = options?.onProgress;
      const signal = options?.signal;
      if (signal?.aborted) throw new CancelledError(api_name);
      let response: { text(): Promise<string> };
      try {
        response = onProgress
          ? await deps.progressFetch(HOT + api_name, init, pictureProgress(init.body, params, onProgress), signal)
          : await deps.fetch(HOT + api_name, init);
      } catch (error) {
        throw signal?.aborted ? new CancelledError(api_name) : error;
      }
      options?.onArrival?.();
      const text = await response.text();
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        // The parser's own message quotes the text: keep it out of the log.
        throw new UnreadableAnswerError(api_name, 'is not JSON');
      }
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new UnreadableAnswerError(api_name, 'is not a JSON object');
      }
      deps.log(`[api] ${api_name}`, redact(decoded));
      return decoded as Envelope;
    } catch (error) {
      deps.log(`[api] ${api_name} failed`, redact(error), redact(body));
      if (error !== null && typeof error === 'object') logged.add(error);
      throw error;
    }
  };
}

type TransportDeps = Pick<StoreDeps, 'fetch' | 'progressFetch' | 'now' | 'log'>;

/** The data texts among the parameters (a picture, or a list of them), in the order the body holds them. */
function picturesOf(params: Params | undefined): string[] {
  const out: string[] = [];
  for (const value of Object.values(params ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'string' && item.startsWith('data:')) out.push(item);
    }
  }
  return out;
}

/**
 * Turns the bytes sent of the whole body into the bytes sent of each picture:
 * a picture's share is the part of its byte range in the body that has left.
 */
function pictureProgress(
  text: string,
  params: Params | undefined,
  report: (progress: UploadProgress) => void,
): (sent: number, total: number) => void {
  const ranges: { start: number; length: number }[] = [];
  let from = 0;
  let bytes = 0;
  for (const picture of picturesOf(params)) {
    const at = text.indexOf(picture, from);
    if (at < 0) continue;
    bytes += utf8Length(text.slice(from, at));
    // Data texts are ASCII (the media type and Base64): one byte per character, and JSON writes them unescaped.
    ranges.push({ start: bytes, length: picture.length });
    bytes += picture.length;
    from = at + picture.length;
  }
  return (sent, total) =>
    report({
      sent,
      total,
      pictures: ranges.map(({ start, length }) => ({
        sent: Math.max(0, Math.min(length, sent - start)),
        total: length,
      })),
    });
}

/**
 * The list an answer carries: the contract's on success, the empty list that
 * some refusals carry; undefined when it holds none.
 */
export function listIn<T>(answer: Envelope<T[]>): T[] | undefined {
  const data: unknown = answer.data;
  return Array.isArray(data) ? data : undefined;
}

/** Errors that the sender has written to the debug log already. */
const logged = new WeakSet<object>();

/**
 * For operations that complete without a result when the service cannot be
 * reached or answers nonsense: the error goes to the debug log (once) instead
 * of to the caller.
 */
export async function orEmpty<T>(
  log: StoreDeps['log'],
  api_name: string,
  work: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    if (error === null || typeof error !== 'object' || !logged.has(error))
      log(`[api] ${api_name} failed`, redact(error));
    return undefined;
  }
}
