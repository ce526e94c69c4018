// The team's commands (npm run admin -w service -- <command> ...): notices, tour guide decisions, reports.
import type { DB } from '../db/index.js';
import { PrivateStore } from '../media/private.js';
import { sendTeamNotice, type TeamKind } from '../operations/notifications.js';
import { approveApplication, DecisionError, rejectApplication } from '../operations/tourguides.js';

/**
 * A mistake in how a command was given. cli.ts prints its message with the usage text and exits
 * with 2, while other errors are printed whole and exit with 1.
 */
export class UsageError extends Error {}

// Control characters (escape sequences, C1 controls, line breaks) and the marks that reorder text on screen.
const UNSAFE_FOR_TERMINAL = /[\x00-\x1f\x7f-\x9f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** What a member wrote, safe to print to the team's terminal: every control character shown as its escape. */
export function forTerminal(value: unknown): string {
  return String(value ?? '').replace(UNSAFE_FOR_TERMINAL, (c) => {
    const code = c.charCodeAt(0);
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/**
 * Shown by help and after each UsageError. It is plain text apart from the switch in runCommand,
 * so a command added there has to be added here too.
 */
export const USAGE = `Kivo admin commands:
  notify --kind 0|1|2 --text "<message>" [--link https://...] (--all | --to <id or e-mail>[,<id or e-mail>...])
      a notice from the team: 0 plain, 1 opens the link, 2 leads to the member's profile tab
  tourguide-applications [--all]          applications waiting for a decision (--all: every one)
  tourguide-approve <application id>      the member becomes a tour guide and is told so
  tourguide-reject <application id> [--reason "<text>"]
  reports [--limit <n>]                   the newest reports of notes and members
  help`;

/**
 * An option holds true when it was given without a value; positional[0] is the command itself.
 */
interface Parsed {
  positional: string[];
  options: Record<string, string | true>;
}

/**
 * "notify --kind 1 --all" gives positional ["notify"] and options { kind: "1", all: true }. A
 * repeated option keeps its last value, and unknown options are kept without complaint.
 */
export function parseArgs(args: string[]): Parsed {
  const positional: string[] = [];
  const options: Record<string, string | true> = {};
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a.startsWith('--')) {
      // The next word becomes the value unless it starts with "--" too. A bare flag therefore
      // belongs last or before another option: in "--all notify" the command would be taken as the
      // value of all.
      const next = args[i + 1];
      if (next !== undefined && !next.startsWith('--')) {
        options[a.slice(2)] = next;
        i++;
      } else options[a.slice(2)] = true;
    } else positional.push(a);
  }
  return { positional, options };
}

/**
 * Undefined means the option was not given, which lets callers apply a default; a bare "--kind" is
 * refused rather than read as one.
 */
function text(o: Parsed, name: string): string | undefined {
  const v = o.options[name];
  if (v === true) throw new UsageError(`--${name} needs a value`);
  return v;
}

async function recipients(db: DB, o: Parsed): Promise<number[]> {
  // Only a bare --all selects everyone. "--all x" stores "x", falls through to --to, and is
  // refused when that is absent.
  if (o.options.all === true) return (await db.selectFrom('customers').select('id').execute()).map((r) => r.id);
  const to = text(o, 'to');
  if (!to) throw new UsageError('say who gets the notice: --all or --to <id or e-mail>');
  const ids: number[] = [];
  for (const who of to
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean)) {
    // All digits mean an id, anything else an e-mail, lower-cased before the exact comparison. The
    // list is resolved in full before notify sends anything, so one unknown member means that
    // nobody gets the notice.
    const row = /^\d+$/.test(who)
      ? await db.selectFrom('customers').select('id').where('id', '=', Number(who)).executeTakeFirst()
      : await db.selectFrom('customers').select('id').where('email', '=', who.toLowerCase()).executeTakeFirst();
    if (!row) throw new UsageError(`no member ${who}`);
    ids.push(row.id);
  }
  return ids;
}

/**
 * The id follows the command, at positional[1]. A missing one becomes NaN and is refused, as are
 * 0, negatives and fractions.
 */
function applicationId(o: Parsed): number {
  const id = Number(o.positional[1]);
  if (!Number.isSafeInteger(id) || id < 1) throw new UsageError('give the application id (see tourguide-applications)');
  return id;
}

/**
 * Runs one command and returns the lines to print; it prints nothing itself. Wrong input is thrown
 * as UsageError, and other failures pass through to the caller.
 */
export async function runCommand(
  db: DB,
  dataDir: string,
  args: string[],
  now: number = Date.now(),
  /** Where the identity-card pictures are, when not under the data folder. */
  privateDir?: string,
): Promise<string[]> {
  const o = parseArgs(args);
  const command = o.positional[0] ?? 'help';
  // Taken from now, so a caller can fix the time a notice is given.
  const at = new Date(now).toISOString();
  try {
    switch (command) {
      case 'notify': {
        const kind = Number(text(o, 'kind') ?? '0');
        if (![0, 1, 2].includes(kind)) throw new UsageError('--kind is 0, 1 or 2');
        const message = text(o, 'text')?.trim();
        if (!message) throw new UsageError('--text is the notice shown to members');
        const link = text(o, 'link')?.trim() ?? '';
        // Only kind 1 requires a link. For kinds 0 and 2 the link is passed on unchecked, or as an
        // empty string when there is none.
        if (kind === 1 && !/^https?:\/\/[^\s]+$/.test(link))
          throw new UsageError('a notice of kind 1 needs --link with an http(s) address');
        const ids = await recipients(db, o);
        const sent = await sendTeamNotice(db, ids, kind as TeamKind, message, link, at);
        return [`Sent notice of kind ${kind} to ${sent} member(s).`];
      }
      case 'tourguide-applications': {
        // Oldest first, so the longest-waiting application heads the list.
        let q = db
          .selectFrom('tour_guide_applications as a')
          .innerJoin('customers as c', 'c.id', 'a.customer_id')
          .select([
            'a.id',
            'a.customer_id',
            'a.email',
            'a.phone_number',
            'a.experienced',
            'a.state',
            'a.created_at',
            'c.name',
            'c.total_note',
            'c.total_follower',
          ])
          .orderBy('a.created_at');
        // Kysely's builders are immutable: without assigning the result back to q the filter would
        // be lost.
        if (o.options.all !== true) q = q.where('a.state', '=', 'pending');
        const rows = await q.execute();
        if (!rows.length) return ['No applications.'];
        const store = new PrivateStore(dataDir, privateDir);
        const out: string[] = [];
        for (const r of rows) {
          const photos = await db
            .selectFrom('id_card_photos')
            .select('path')
            .where('application_id', '=', r.id)
            .execute();
          // Text columns go through forTerminal because they can hold what a member typed; ids and
          // counters are integer columns and are printed directly.
          out.push(
            `#${r.id} [${forTerminal(r.state)}] member ${r.customer_id} ${forTerminal(r.name)} <${forTerminal(r.email)}> ${forTerminal(r.phone_number)}` +
              ` | ${r.total_note} check-ins, ${r.total_follower} followers | experienced: ${r.experienced ? 'yes' : 'no'} | ${forTerminal(r.created_at)}`,
          );
          for (const p of photos) out.push(`    identity card: ${store.file(p.path)}`);
          if (!photos.length) out.push('    identity card: none');
        }
        return out;
      }
      case 'tourguide-approve': {
        const id = applicationId(o);
        const { customerId } = await approveApplication(db, id, now);
        return [`Application #${id} approved: member ${customerId} is a tour guide now.`];
      }
      case 'tourguide-reject': {
        const id = applicationId(o);
        const reason = text(o, 'reason')?.trim() ?? '';
        const { customerId } = await rejectApplication(db, id, reason, now);
        return [`Application #${id} rejected; member ${customerId} was told.`];
      }
      case 'reports': {
        // Text that is no number, and 0, fall back to 50; the rest is held between 1 and 500. So
        // "abc" gives 50, -5 gives 1 and 9999 gives 500.
        const limit = Math.min(500, Math.max(1, Number(text(o, 'limit') ?? '50') || 50));
        // Left joins keep a report whose reporter or reported member has no row; the names then
        // come back null and are printed as "a visitor" and "-".
        const rows = await db
          .selectFrom('reports as r')
          .leftJoin('customers as who', 'who.id', 'r.reporter_id')
          .leftJoin('customers as c', 'c.id', 'r.customer_id')
          .select([
            'r.id',
            'r.note_id',
            'r.customer_id',
            'r.content',
            'r.created_at',
            'who.name as reporter',
            'c.name as reported',
          ])
          .orderBy('r.created_at', 'desc')
          .orderBy('r.id', 'desc')
          .limit(limit)
          .execute();
        if (!rows.length) return ['No reports.'];
        // JSON.stringify quotes the content and escapes its line breaks, keeping each report on
        // one line; forTerminal then escapes what JSON leaves alone, such as the reordering marks.
        return rows.map(
          (r) =>
            `#${r.id} ${forTerminal(r.created_at)} ${r.note_id ? `note ${r.note_id}` : 'member'} of ${forTerminal(r.reported ?? '-')} (${r.customer_id ?? '-'})` +
            ` by ${forTerminal(r.reporter ?? 'a visitor')}: ${forTerminal(JSON.stringify(r.content))}`,
        );
      }
      case 'help':
        return [USAGE];
      default:
        throw new UsageError(`unknown command "${command}"`);
    }
  } catch (err) {
    // A refused decision is reported like a usage mistake, with its message and no stack trace.
    if (err instanceof DecisionError) throw new UsageError(err.message);
    throw err;
  }
}
