// The demo community's "now": SEED_NOW when set (the same times on every run), else the moment of seeding.
export function seedAnchor(seedNow: string): number {
  if (!seedNow) return Date.now();
  const ms = Date.parse(seedNow);
  if (Number.isNaN(ms)) throw new Error(`Setting SEED_NOW is not a date: "${seedNow}"`);
  return ms;
}
