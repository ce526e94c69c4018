// How often a member and an address may write, per ten minutes. Past the limit, notes and comments are refused;
// shares and views are still answered but no longer counted.
import { MESSAGES, fail, type Envelope } from '../http/envelope.js';
import { takeRate, type Rate } from '../lib/limits.js';
import type { Services } from './registry.js';

const WINDOW_MS = 10 * 60_000;

export const WRITE_LIMITS = {
  note: { member: 20, address: 60 },
  comment: { member: 30, address: 120 },
  share: { member: 30, address: 30 },
  view: { member: 120, address: 300 },
} as const;

export type WriteKind = keyof typeof WRITE_LIMITS;

/** The limits a write of this kind counts under: the address's, and the member's when known. */
export function writeRates(s: Pick<Services, 'config'>, kind: WriteKind, member: number | null, ip: string): Rate[] {
  const scaled = (n: number) => Math.max(1, Math.round(n * s.config.rateLimitScale));
  const limits = WRITE_LIMITS[kind];
  const rates = [{ key: `${kind}-from:${ip}`, limit: scaled(limits.address), windowMs: WINDOW_MS }];
  if (member !== null) rates.push({ key: `${kind}-by:${member}`, limit: scaled(limits.member), windowMs: WINDOW_MS });
  return rates;
}

/** Counts one write of this kind; answers whether it is within the limits of the member (when known) and address. */
export async function withinWriteLimit(s: Services, kind: WriteKind, member: number | null, ip: string) {
  return (await takeRate(s.db, writeRates(s, kind, member, ip), s.now())) === 0;
}

/** The refusal of a note or comment past its limit, or null within it. */
export async function refusedWrite(
  s: Services,
  kind: 'note' | 'comment',
  member: number,
  ip: string,
): Promise<Envelope | null> {
  return (await withinWriteLimit(s, kind, member, ip)) ? null : fail(MESSAGES.tooFast);
}
