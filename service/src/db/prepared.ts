// Building a query with Kysely costs several times more than running it on SQLite. Hot queries are built once
// with stand-in values; each call then only swaps the real values in.
import type { Compilable, CompiledQuery, Kysely } from 'kysely';

type Values = Record<string, string | number>;

const NUMBER_BASE = 987_654_000;
const STRING_MARK = '\u0001kivo-value-';

/** The query with these values, built once (per database) with stand-ins. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function preparedQuery<V extends Values, R>(build: (db: Kysely<any>, values: V) => Compilable<R>) {
  const compiled = new WeakMap<object, { query: CompiledQuery<R>; slots: Array<string | null> }>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (db: Kysely<any>, values: V): CompiledQuery<R> => {
    let entry = compiled.get(db);
    if (!entry) {
      const keys = Object.keys(values);
      const standIns: Record<string, string | number> = {};
      keys.forEach((k, i) => (standIns[k] = typeof values[k] === 'number' ? NUMBER_BASE + i : STRING_MARK + i));
      const query = build(db, standIns as V).compile();
      const slots = query.parameters.map((p) => {
        const i =
          typeof p === 'number'
            ? p - NUMBER_BASE
            : typeof p === 'string' && p.startsWith(STRING_MARK)
              ? Number(p.slice(STRING_MARK.length))
              : -1;
        return i >= 0 && i < keys.length ? keys[i] : null;
      });
      const unused = keys.filter((k) => !slots.includes(k));
      if (unused.length) throw new Error(`prepared query does not use ${unused.join(', ')}`);
      entry = { query, slots };
      compiled.set(db, entry);
    }
    const { query, slots } = entry;
    const parameters = slots.map((key, i) => (key === null ? query.parameters[i] : values[key]));
    return { ...query, parameters };
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function prepared<V extends Values, R>(build: (db: Kysely<any>, values: V) => Compilable<R>) {
  const query = preparedQuery(build);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return async (db: Kysely<any>, values: V): Promise<R[]> => (await db.executeQuery<R>(query(db, values))).rows;
}

/** A query over a number of ids, built once for each number of them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function preparedForIds<R>(build: (db: Kysely<any>, ids: number[]) => Compilable<R>) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const byCount = new Map<number, (db: Kysely<any>, values: Values) => CompiledQuery<R>>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (db: Kysely<any>, ids: number[]): CompiledQuery<R> => {
    let query = byCount.get(ids.length);
    if (!query) {
      const names = ids.map((_, i) => `id${i}`);
      query = preparedQuery((db, values: Values) =>
        build(
          db,
          names.map((n) => values[n] as number),
        ),
      );
      byCount.set(ids.length, query);
    }
    return query(db, Object.fromEntries(ids.map((id, i) => [`id${i}`, id])));
  };
}
