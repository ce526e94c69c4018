// Small colour arithmetic for the drawings.
const parse = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const hex2 = (n) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');

/** `a` moved towards `b` by `t` (0 gives a, 1 gives b). */
export function mix(a, b, t) {
  const ca = parse(a);
  const cb = parse(b);
  return `#${ca.map((v, i) => hex2(v + (cb[i] - v) * t)).join('')}`;
}
