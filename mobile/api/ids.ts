/**
 * Loose id equality: a number and a text of the same digits are the same id.
 * Empty ids (a visitor's empty record) equal nothing, not even each other.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idNumber(a);
  const y = idNumber(b);
  return x !== undefined && x === y;
}

function idNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}
