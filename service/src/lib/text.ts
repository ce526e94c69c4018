// Text helpers shared by the operations: search folding, note HTML, short texts and Vietnamese times.

/** Lower case without diacritics, "đ" as "d", runs of blanks as one: "Hà  Nội" -> "ha noi". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** What the app sends, as stored: the editor writes line breaks back as "<br>", which count as line breaks. */
export function fromAppText(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '\n').replace(/\r\n?/g, '\n');
}

/** A stored text as the app shows it: escaped HTML with "<br>" for every line break. */
export function toHtml(text: string): string {
  return escapeHtml(text).replace(/\r\n?|\n/g, '<br>');
}

export const SHORT_MAX_CHARS = 220;
export const SHORT_MAX_LINES = 5;

/** Where the first `n` characters (code points) of `text` end, or -1 when it holds no more than `n`. */
function afterChars(text: string, n: number): number {
  if (text.length <= n) return -1;
  let i = 0;
  for (let k = 0; k < n && i < text.length; k++) {
    const c = text.charCodeAt(i);
    const d = text.charCodeAt(i + 1);
    i += c >= 0xd800 && c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff ? 2 : 1;
  }
  return i < text.length ? i : -1;
}

/** Where the `n`th line break of `text` stands, or -1 when it has fewer. */
function lineBreak(text: string, n: number): number {
  let at = -1;
  for (let k = 0; k < n; k++) {
    at = text.indexOf('\n', at + 1);
    if (at < 0) return -1;
  }
  return at;
}

/** The start of a text for lists, and whether that start is the whole text. */
export function shortText(text: string): { short: string; whole: boolean } {
  // Every list answer cuts its notes' texts: measured without splitting the whole text into characters or lines.
  const charsEnd = afterChars(text, SHORT_MAX_CHARS);
  const linesEnd = lineBreak(text, SHORT_MAX_LINES);
  if (charsEnd < 0 && linesEnd < 0) return { short: text, whole: true };
  let cut = linesEnd < 0 ? text : text.slice(0, linesEnd);
  if (afterChars(cut, SHORT_MAX_CHARS) >= 0) {
    cut = text.slice(0, charsEnd);
    // End at a word boundary when one is near, so no word is split.
    const space = cut.search(/\s\S*$/);
    if (space > SHORT_MAX_CHARS * 0.6) cut = cut.slice(0, space);
  }
  return { short: cut.replace(/[\s.,;:!?…-]+$/, '') + '...', whole: false };
}

const VN_OFFSET_MS = 7 * 3600 * 1000;

function vnDay(ms: number): number {
  return Math.floor((ms + VN_OFFSET_MS) / 86_400_000);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** DD/MM/YYYY in Vietnam's time zone. */
export function vnDate(ms: number): string {
  const d = new Date(ms + VN_OFFSET_MS);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** "vừa mới", "5 phút trước", "3 giờ trước", "hôm qua", then the date. */
export function friendlyTime(iso: string, now: number = Date.now()): string {
  return friendlyAt(Date.parse(iso), now);
}

/** friendlyTime of a time already in milliseconds (NaN for a text that was no time). */
export function friendlyAt(at: number, now: number): string {
  if (Number.isNaN(at)) return '';
  const diff = now - at;
  if (diff < 60_000) return 'vừa mới';
  if (diff < 3_600_000) return `${Math.floor(diff / 60_000)} phút trước`;
  if (diff < 86_400_000) return `${Math.floor(diff / 3_600_000)} giờ trước`;
  if (vnDay(now) - vnDay(at) === 1) return 'hôm qua';
  return vnDate(at);
}

/** Escapes LIKE's wildcards so that a keyword matches literally (with ESCAPE '\'). */
export function likeContains(folded: string): string {
  return '%' + folded.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}
