// Turns the loose JSON values of a request into the kinds that an operation declares.
import type { ParamSpec } from './registry.js';

export class ParamError extends Error {}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

function bad(name: string, spec: ParamSpec): ParamError {
  return new ParamError(`${spec.label ?? 'Tham số ' + name} không hợp lệ`);
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

export function coerce(name: string, spec: ParamSpec, raw: unknown): unknown {
  if (spec.kind === 'any') return raw;
  // A visitor's empty id is sent as "" or 0: both mean "nobody".
  if (isEmpty(raw) || (spec.kind === 'id' && (raw === 0 || raw === '0'))) {
    if (spec.required) throw new ParamError(`${spec.label ?? 'Tham số ' + name} không được để trống`);
    return undefined;
  }
  switch (spec.kind) {
    case 'id': {
      const n = toNumber(raw);
      if (n === undefined || !Number.isSafeInteger(n) || n < 1) throw bad(name, spec);
      return n;
    }
    case 'int':
    case 'number': {
      const n = toNumber(raw);
      if (n === undefined || (spec.kind === 'int' && !Number.isSafeInteger(n))) throw bad(name, spec);
      if ((spec.min !== undefined && n < spec.min) || (spec.max !== undefined && n > spec.max)) throw bad(name, spec);
      return n;
    }
    case 'text': {
      const text = typeof raw === 'number' ? String(raw) : raw;
      if (typeof text !== 'string') throw bad(name, spec);
      if (spec.maxLength !== undefined && Array.from(text).length > spec.maxLength) {
        throw new ParamError(`${spec.label ?? 'Nội dung'} quá dài (tối đa ${spec.maxLength} ký tự)`);
      }
      return text;
    }
    case 'bool':
      if (raw === true || raw === 1 || raw === '1' || raw === 'true') return true;
      if (raw === false || raw === 0 || raw === '0' || raw === 'false') return false;
      throw bad(name, spec);
    case 'list':
      if (!Array.isArray(raw)) throw bad(name, spec);
      return raw;
  }
}

export function parseParams(specs: Record<string, ParamSpec>, body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(specs)) out[name] = coerce(name, spec, body[name]);
  return out;
}

/** Paging values: a missing or odd offset starts at 0, a limit stays within bounds. */
export function page(offset: number | undefined, limit: number | undefined, fallback = 12, max = 50) {
  const o = offset !== undefined && offset > 0 ? Math.floor(offset) : 0;
  const l = limit !== undefined && limit > 0 ? Math.min(Math.floor(limit), max) : fallback;
  return { offset: o, limit: l };
}
