// Dotted version numbers ("1.6.0"), compared part by part; a missing part counts as 0.

export function parseVersion(text: string): number[] | null {
  const m = /^\s*v?(\d+(?:\.\d+){0,3})\s*$/.exec(text);
  return m ? m[1].split('.').map(Number) : null;
}

export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
