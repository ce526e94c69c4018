// Written notices wake the push delivery of this process; a sweep finds those written by another one (an admin command).

const listeners = new Set<() => void>();

export function noticesWritten(): void {
  for (const listener of listeners) listener();
}

/** Returns the unsubscribe. */
export function whenNoticesWritten(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
