import type { PassedValues } from './types';

// Passed values may hold callbacks, which the navigation state must not
// carry (it is meant to be plain data). The state holds a ticket; the values
// wait here until their screen is gone from every stack.
const table = new Map<string, PassedValues>();
let next = 1;

const EMPTY: PassedValues = Object.freeze({}) as PassedValues;

export function keepValues(values: PassedValues | undefined): string {
  const ticket = `v${next++}`;
  table.set(ticket, values ?? {});
  return ticket;
}

export function valuesFor(ticket: unknown): PassedValues {
  return (typeof ticket === 'string' && table.get(ticket)) || EMPTY;
}

interface StateLike {
  routes?: readonly { params?: object; state?: StateLike }[];
}

function collect(state: StateLike | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const ticket = (route.params as { vid?: unknown } | undefined)?.vid;
    if (typeof ticket === 'string') into.add(ticket);
    collect(route.state, into);
  }
}

/**
 * Forgets the values of every screen that is no longer in the state, but for
 * the `keepGone` closed last (a browser's Forward shows them again).
 */
export function pruneValues(rootState: StateLike | undefined, keepGone = 0): void {
  const live = new Set<string>();
  collect(rootState, live);
  const gone = [...table.keys()].filter((ticket) => !live.has(ticket));
  for (const ticket of gone.slice(0, Math.max(0, gone.length - keepGone))) table.delete(ticket);
}

/** How many screens' values are kept (for tests). */
export function keptValueCount(): number {
  return table.size;
}
