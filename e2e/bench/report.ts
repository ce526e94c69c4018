// The benchmark's figures and how they are printed: medians with their range, ours beside each reference with the
// ratio, and what each target comes to.

interface Sample {
  value: number;
  /**
   * Splits the samples of one metric, as 'visitor' from 'member' or 'first' from 'later'; it stays
   * '' when the caller gives none.
   */
  tag: string;
}

interface Bytes {
  raw: number;
  gzip: number;
  br: number;
}

/**
 * Holds a run's measurements under keys joined from the app's name and a metric's text, such as
 * 'ours|cold 4x'. Those texts are all that ties the code that records to the tables that print, so
 * a metric renamed on one side alone reads as empty and shows '-'.
 */
export class Figures {
  readonly apps: { name: string; label: string }[];
  private readonly samples = new Map<string, Sample[]>();
  private readonly bytes = new Map<string, Bytes>();
  private readonly counts = new Map<string, number>();

  /**
   * Order matters: printReport takes the first app as ours and sets the others beside it.
   */
  constructor(apps: { name: string; label: string }[]) {
    this.apps = apps;
  }

  /**
   * NaN and infinite values are dropped here, so a load in which no feed request was seen adds no
   * sample and the median is taken over the rest.
   */
  add(app: string, metric: string, value: number, tag = ''): void {
    if (!Number.isFinite(value)) return;
    const key = `${app}|${metric}`;
    this.samples.set(key, [...(this.samples.get(key) ?? []), { value, tag }]);
  }

  /**
   * Without a tag the samples of all tags come back together; passing '' would instead select the
   * untagged ones.
   */
  values(app: string, metric: string, tag?: string): number[] {
    return (this.samples.get(`${app}|${metric}`) ?? [])
      .filter((s) => tag === undefined || s.tag === tag)
      .map((s) => s.value);
  }

  /**
   * Replaces what was stored under the same key, where add gathers samples.
   */
  setBytes(app: string, which: string, bytes: Bytes): void {
    this.bytes.set(`${app}|${which}`, bytes);
  }

  getBytes(app: string, which: string): Bytes | undefined {
    return this.bytes.get(`${app}|${which}`);
  }

  setCount(app: string, what: string, n: number): void {
    this.counts.set(`${app}|${what}`, n);
  }

  getCount(app: string, what: string): number | undefined {
    return this.counts.get(`${app}|${what}`);
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: 4,
 * 1, 3, 2 gives 2.5. No values gives NaN, which the callers use to leave out a ratio or a target
 * line.
 */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A KB here is 1000 bytes, rounded to a whole number: 1499 shows as '1 KB'. A measured zero shows
 * as '0 KB', a missing one as '-'.
 */
const KB = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? '-' : `${(n / 1000).toFixed(0)} KB`);
/**
 * Ours over theirs: 300 against 200 gives '1.50x', so above 1 ours is the larger or slower. A
 * missing figure, or a reference of zero, leaves the cell blank.
 */
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : '';

/**
 * For 100, 120 and 180 with ' ms' this gives '120 ms (100-180)'.
 */
function spread(values: number[], unit: string, digits = 0): string {
  if (values.length === 0) return '-';
  const f = (n: number) => n.toFixed(digits);
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${f(median(values))}${unit} (${f(low)}-${f(high)})`;
}

/**
 * Labels are padded on the right and figures on the left. Padding doesn't cut, so a text longer
 * than its width pushes the rest of its row out of line.
 */
function row(cells: string[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
}

/**
 * What the getter returns decides the cell: an array becomes a median with its range, a number a
 * single figure, and undefined a '-'.
 */
type Row = [label: string, get: (app: string) => number[] | number | undefined, unit: string, digits?: number];

export function printReport(
  figures: Figures,
  runs: { runs: number; taps: number; scrolls: number; cards: number; load: string },
): void {
  const [ours, ...refs] = figures.apps;
  // One width per cell: label, ours, then a figure and a ratio for each other app. Two of them
  // give 36, 22, 22, 8, 22, 8; the header and the rows must keep the same shape.
  const widths = [36, 22, ...refs.flatMap(() => [22, 8])];
  const header = ['', ours.label, ...refs.flatMap((r) => [r.label, `x`])];
  const out: string[] = [];
  const line = (s = '') => out.push(s);
  const table = (title: string, rows: Row[]) => {
    line(title);
    line(row(header, widths));
    for (const [label, get, unit, digits] of rows) {
      // Returns the text to print together with the bare number, since the ratio can't be worked
      // out from formatted text.
      const cell = (app: string): [string, number] => {
        const v = get(app);
        if (v === undefined) return ['-', NaN];
        if (typeof v === 'number') return [unit === 'KB' ? KB(v) : `${v.toFixed(digits ?? 0)}${unit}`, v];
        return [spread(v, unit, digits), median(v)];
      };
      const [mine, mineMedian] = cell(ours.name);
      const cells = [label, mine];
      for (const r of refs) {
        const [theirs, theirsMedian] = cell(r.name);
        cells.push(theirs, ratio(mineMedian, theirsMedian));
      }
      line(row(cells, widths));
    }
    line();
  };

  line(
    `Web benchmark: chromium at 390x844 against the service on localhost; ${runs.runs} cold and warm loads per app and ` +
      `speed (ours alternating a visitor and a signed-in member), ${runs.taps} crown taps, ${runs.scrolls} scrolls to ` +
      `the ${runs.cards}th card. Times: median (min-max), ms from navigation start unless said.`,
  );
  line(`Machine: ${runs.load}.`);
  line();
  // 'first' and 'all' are also the keys the byte totals were stored under, so they must match the
  // setBytes calls.
  for (const [which, title] of [
    ['first', 'Scripts of the first page (fetched before the first card / first render), as the server sends them'],
    ['all', 'All scripts fetched by 1.5 s after it'],
  ] as const) {
    table(title, [
      ['files', (a) => figures.getCount(a, which === 'first' ? 'first scripts' : 'all scripts'), ''],
      ['identity', (a) => figures.getBytes(a, which)?.raw, 'KB'],
      ['gzip', (a) => figures.getBytes(a, which)?.gzip, 'KB'],
      ['brotli', (a) => figures.getBytes(a, which)?.br, 'KB'],
      ...(which === 'first'
        ? [['as chromium received them', (a: string) => figures.getCount(a, 'received'), 'KB'] satisfies Row]
        : []),
    ]);
  }
  // The tables and targets cover 1x and 4x alone. Figures taken at another slowdown are stored but
  // not shown, and a slowdown not run gives a table of dashes.
  for (const slowdown of [1, 4]) {
    table(`At ${slowdown}x CPU`, [
      ['first card / render, cold', (a) => figures.values(a, `cold ${slowdown}x`), ' ms'],
      ['  visitor', (a) => figures.values(a, `cold ${slowdown}x`, 'visitor'), ' ms'],
      ['  member', (a) => figures.values(a, `cold ${slowdown}x`, 'member'), ' ms'],
      ['first card / render, warm (cache)', (a) => figures.values(a, `warm ${slowdown}x`), ' ms'],
      ['  warm: files from the cache', (a) => figures.values(a, `warm cached ${slowdown}x`), ''],
      ['  warm: files revalidated', (a) => figures.values(a, `warm revalidated ${slowdown}x`), ''],
      ['  warm: files fetched whole', (a) => figures.values(a, `warm fetched ${slowdown}x`), ''],
      ['feed request starts, cold', (a) => figures.values(a, `feed starts ${slowdown}x`), ' ms'],
      ['feed round trip, cold', (a) => figures.values(a, `feed trip ${slowdown}x`), ' ms'],
      [
        'crown tap to composer',
        (a) => (a === ours.name ? figures.values(a, `crown tap ${slowdown}x`) : undefined),
        ' ms',
      ],
      [
        '  first tap of a session',
        (a) => (a === ours.name ? figures.values(a, `crown tap ${slowdown}x`, 'first') : undefined),
        ' ms',
      ],
      [
        'dropped frames scrolling',
        (a) => (a === ours.name ? figures.values(a, `dropped % ${slowdown}x`) : undefined),
        ' %',
        1,
      ],
      [
        'frames over 50 ms scrolling',
        (a) => (a === ours.name ? figures.values(a, `frames over 50 ms ${slowdown}x`) : undefined),
        '',
      ],
      [
        `heap (ours after ${runs.cards} cards)`,
        (a) => figures.values(a, `heap ${slowdown}x`).map((b) => b / 1048576),
        ' MB',
        1,
      ],
    ]);
  }

  line('Targets');
  // Found by the names buildReferences gives; if one is absent, the targets that rest on it are
  // left out.
  const libs = refs.find((r) => r.name === 'libs');
  const bare = refs.find((r) => r.name === 'bare');
  const first = figures.getBytes(ours.name, 'first');
  const libsFirst = libs && figures.getBytes(libs.name, 'first');
  if (first && libsFirst) {
    for (const enc of ['gzip', 'br'] as const) {
      // With 200000 bytes for the libraries app the limit is 360000. Bytes are compared before
      // rounding, so 360400 prints as 360 KB and still misses.
      const limit = 1.8 * libsFirst[enc];
      line(
        `  first page's scripts, ${enc}: ${KB(first[enc])} against 1.8 x ${KB(libsFirst[enc])} = ${KB(limit)}: ` +
          (first[enc] <= limit ? 'met' : 'missed'),
      );
    }
  }
  for (const slowdown of [1, 4]) {
    if (bare) {
      const mine = median(figures.values(ours.name, `cold ${slowdown}x`));
      const render = median(figures.values(bare.name, `cold ${slowdown}x`));
      const trip = median(figures.values(ours.name, `feed trip ${slowdown}x`));
      // A bare render of 150 ms and a feed trip of 40 ms allow 340 ms. If either median is NaN the
      // sum is too, and the line is skipped.
      const limit = 2 * render + trip;
      // A run without the loads has no first cards.
      if (Number.isFinite(limit) && Number.isFinite(mine))
        line(
          `  first card cold at ${slowdown}x: ${mine.toFixed(0)} ms against 2 x ${render.toFixed(0)} + ${trip.toFixed(0)} = ` +
            `${limit.toFixed(0)} ms: ${mine <= limit ? 'met' : 'missed'}`,
        );
    }
    const tap = median(figures.values(ours.name, `crown tap ${slowdown}x`));
    // The tap must come in under its limit: exactly 100 ms at 1x is a miss, whereas the size and
    // first card targets accept equality.
    const tapLimit = slowdown === 1 ? 100 : 200;
    // Nor one of the loads alone any taps or scrolling.
    if (Number.isFinite(tap))
      line(
        `  crown tap at ${slowdown}x: ${tap.toFixed(0)} ms against ${tapLimit} ms: ${tap < tapLimit ? 'met' : 'missed'}`,
      );
  }
  // The median over the scrolls, judged unrounded: 9.96 prints as 10.0 % and is met.
  const dropped = median(figures.values(ours.name, 'dropped % 4x'));
  if (Number.isFinite(dropped))
    line(`  frames dropped scrolling at 4x: ${dropped.toFixed(1)} % against 10 %: ${dropped < 10 ? 'met' : 'missed'}`);
  // The report is printed in one piece, so an error while building it leaves no half-printed
  // tables.
  console.log(out.join('\n'));
}
