// Turns the loose JSON values of a request into the kinds that an operation declares.
import type { ParamRule } from './registry.js';

export class ParamError extends Error {}

/**
 * A string of blanks counts as empty, but 0, false and [] do not, so an int of 0 is still a given
 * value.
 */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

function bad(name: string, rule: ParamRule): ParamError {
  return new ParamError(`${rule.label ?? 'Tham số ' + name} không hợp lệ`);
}

/**
 * Takes finite numbers and plain decimal strings: " 12 " gives 12 and "-3.5" gives -3.5. "1e3" and
 * "0x10" give undefined, though Number alone would read them.
 */
function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/**
 * Gives undefined for an empty optional value and throws ParamError for an unfit one. Kind 'any'
 * leaves before the empty test, so null or "" reaches the handler as sent.
 */
export function coerce(name: string, rule: ParamRule, raw: unknown): unknown {
  if (rule.kind === 'any') return raw;
  // A visitor's empty id is sent as "" or 0: both mean "nobody".
  if (isEmpty(raw) || (rule.kind === 'id' && (raw === 0 || raw === '0'))) {
    if (rule.required) throw new ParamError(`${rule.label ?? 'Tham số ' + name} không được để trống`);
    return undefined;
  }
  switch (rule.kind) {
    case 'id': {
      const n = toNumber(raw);
      // Above the safe integer range two different ids could round to the same number, and the
      // wrong row would be found.
      if (n === undefined || !Number.isSafeInteger(n) || n < 1) throw bad(name, rule);
      return n;
    }
    case 'int':
    case 'number': {
      const n = toNumber(raw);
      if (n === undefined || (rule.kind === 'int' && !Number.isSafeInteger(n))) throw bad(name, rule);
      // Both bounds are inclusive: with min 0, 0 passes and -1 is refused.
      if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) throw bad(name, rule);
      return n;
    }
    case 'text': {
      const text = typeof raw === 'number' ? String(raw) : raw;
      if (typeof text !== 'string') throw bad(name, rule);
      // Counts code points, not UTF-16 units: an emoji whose length is 2 counts as one character.
      if (rule.maxLength !== undefined && Array.from(text).length > rule.maxLength) {
        throw new ParamError(`${rule.label ?? 'Nội dung'} quá dài (tối đa ${rule.maxLength} ký tự)`);
      }
      return text;
    }
    case 'bool':
      if (raw === true || raw === 1 || raw === '1' || raw === 'true') return true;
      if (raw === false || raw === 0 || raw === '0' || raw === 'false') return false;
      throw bad(name, rule);
    case 'list':
      if (!Array.isArray(raw)) throw bad(name, rule);
      // Only the array itself is checked; its elements go to the handler as they came.
      return raw;
  }
}

export function parseParams(rules: Record<string, ParamRule>, body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Only declared names are copied, so other fields of the body never reach a handler. The first
  // value that fails ends the parse.
  for (const [name, rule] of Object.entries(rules)) out[name] = coerce(name, rule, body[name]);
  return out;
}

/** Paging values: a missing or odd offset starts at 0, a limit stays within bounds. */
export function page(offset: number | undefined, limit: number | undefined, fallback = 12, max = 50) {
  const o = offset !== undefined && offset > 0 ? Math.floor(offset) : 0;
  // A limit of 0 means the fallback, not an empty page. With the defaults, 80 becomes 50 and 7.9
  // becomes 7.
  const l = limit !== undefined && limit > 0 ? Math.min(Math.floor(limit), max) : fallback;
  return { offset: o, limit: l };
}
