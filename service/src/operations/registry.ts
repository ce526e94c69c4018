// Operations by name: each declares its parameters and who may call it; the HTTP layer does the rest.
import type { CommonMemberName, OperationName, ParamsOf as WireParams } from '@kivo/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config.js';
import type { DB } from '../db/index.js';
import type { Answer } from '../http/envelope.js';
import type { Background } from '../lib/background.js';
import type { Mailer } from '../lib/mail.js';
import type { FacebookInspector, GoogleVerifier } from '../lib/social.js';
import type { PrivateStore } from '../media/private.js';
import type { MediaStore } from '../media/store.js';
import type { AnswerCache } from './cache.js';
import type { DeepPages } from './deepPages.js';
import type { NoteViews } from './views.js';

export type ParamKind = 'id' | 'int' | 'number' | 'text' | 'bool' | 'list' | 'any';

export interface ParamRule {
  kind: ParamKind;
  required?: boolean;
  min?: number;
  max?: number;
  maxLength?: number;
  /** Shown in the refusal when the value is missing or wrong. */
  label?: string;
}

type KindType<K extends ParamKind> = K extends 'id' | 'int' | 'number'
  ? number
  : K extends 'text'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends 'list'
        ? unknown[]
        : unknown;

export type ParamsOf<S extends Record<string, ParamRule>> = {
  [K in keyof S]: S[K]['required'] extends true ? KindType<S[K]['kind']> : KindType<S[K]['kind']> | undefined;
};

/**
 * member: the named member must prove the session with its token.
 * viewer: a token, when given, must belong to the named member; without one the caller is a visitor.
 */
export interface AuthRule<M extends 'member' | 'viewer' = 'member' | 'viewer'> {
  mode: M;
  id: string;
  token: string;
}

/** What a handler knows of its caller: a proven member under `member`, maybe a visitor under `viewer`, nobody without a rule. */
export type MemberOf<A extends AuthRule | undefined> = [A] extends [AuthRule<'member'>]
  ? number
  : [A] extends [undefined]
    ? null
    : number | null;

export interface Services {
  db: DB;
  config: Config;
  media: MediaStore;
  now: () => number;
  log: FastifyBaseLogger;
  cache: AnswerCache;
  /** Where deep pages of the note lists start. */
  deep: DeepPages;
  mailer: Mailer;
  google: GoogleVerifier;
  facebook: FacebookInspector;
  privateFiles: PrivateStore;
  /** Work that answers do not wait for. */
  background: Background;
  /** Views of notes' details, written together. */
  views: NoteViews;
}

export interface Ctx<P, M extends number | null = number | null> {
  params: P;
  /** The member whose session the request proved, typed by the operation's auth rule (null for a visitor). */
  member: M;
  ip: string;
  s: Services;
}

export interface Operation<
  S extends Record<string, ParamRule> = Record<string, ParamRule>,
  A extends AuthRule | undefined = AuthRule | undefined,
> {
  name: string;
  params: S;
  auth?: A;
  /** Changes nothing that answers show (a login's session, a view count), so cached answers stay. */
  readOnly?: boolean;
  handler: (ctx: Ctx<ParamsOf<S>, MemberOf<A>>) => Promise<Answer>;
}

/** The kinds that read a value of the type the app sends ('any' reads everything). */
type KindFor<T> = [T] extends [boolean]
  ? 'bool'
  : [T] extends [readonly unknown[]]
    ? 'list'
    : [T] extends [number]
      ? 'id' | 'int' | 'number'
      : [T] extends [string]
        ? 'text'
        : [T] extends [number | string]
          ? 'id' | 'int' | 'number' | 'text'
          : never;

/** A parameter the app may leave out or send as null cannot be required. */
type RuleFor<P, K extends keyof P> = ParamRule & {
  kind: KindFor<NonNullable<P[K]>> | 'any';
  required?: Record<never, never> extends Pick<P, K> ? false : null extends P[K] ? false : boolean;
};

/**
 * The rules of a contract operation: one for each of its parameters, of a kind that reads what the app sends, and
 * none for a name the contract does not list (a common member such as `ver` excepted).
 */
export type RulesOf<N extends OperationName, S> = {
  [K in keyof S]: K extends keyof WireParams<N>
    ? RuleFor<WireParams<N>, K>
    : K extends CommonMemberName
      ? ParamRule
      : `${K & string} is not a parameter of ${N} in the contract`;
} & { [K in keyof WireParams<N>]-?: ParamRule };

/** An operation the contract names, declaring exactly the contract's parameters; its handler reads them as declared. */
export function defineOperation<
  N extends OperationName,
  const S extends RulesOf<N, S>,
  A extends AuthRule | undefined = undefined,
>(op: Operation<S, A> & { name: N }): Operation {
  return op as unknown as Operation;
}

export const member = (id = 'customer_id', token = 'access_token'): AuthRule<'member'> => ({
  mode: 'member',
  id,
  token,
});
/** The two parameters that `member()` reads, as most member operations declare them. */
export const memberParams = {
  customer_id: { kind: 'id', required: true },
  access_token: { kind: 'text', required: true },
} as const;
export const viewer = (id = 'customer_id', token = 'access_token'): AuthRule<'viewer'> => ({
  mode: 'viewer',
  id,
  token,
});

export class Registry {
  private readonly ops = new Map<string, Operation>();
  private readonly pending = new Set<string>();

  add(...ops: Operation[]): this {
    for (const op of ops) {
      if (this.ops.has(op.name)) throw new Error(`Operation ${op.name} is defined twice`);
      this.ops.set(op.name, op);
      this.pending.delete(op.name);
    }
    return this;
  }

  /** Names the app knows that answer "not available yet" until their area is built. */
  reserve(...names: string[]): this {
    for (const name of names) if (!this.ops.has(name)) this.pending.add(name);
    return this;
  }

  get(name: string): Operation | undefined {
    return this.ops.get(name);
  }

  isPending(name: string): boolean {
    return this.pending.has(name);
  }

  names(): string[] {
    return [...this.ops.keys()].sort();
  }
}
