// Small pure functions that several screens share.

// A local part of dot-joined atoms or a quoted text; a domain that is a
// bracketed IPv4 address or dot-joined labels ending in two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[\s\S]+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** Whether the value, as lower-case text, has the form of an e-mail address. */
export function validateEmail(value: unknown): boolean {
  return EMAIL.test(String(value).toLowerCase());
}

/** Columns of a grid that holds n items in at most three rows; never fewer than one. */
export function convertColumnsItem(n: number): number {
  if (n === 0) return 1;
  if (n % 3 === 0) return n / 3;
  return Math.floor(n / 3) + 1;
}

/**
 * Estimated lines of a note text at a card width: 12 points per character,
 * 40 points of margins, and a line for every second "<br>".
 */
export function getNumberOfLines(text: string, width: number): number {
  const value = typeof text === 'string' ? text : '';
  const breaks = value.split('<br>').length - 1;
  return Math.floor((12 * value.length) / (width - 40)) + Math.floor(breaks / 2);
}

export interface TreeGroup<T> {
  group_tree: T[];
}

/**
 * Splits a list into groups of `size` for column layouts, stopping at the
 * first empty element. The caller's list is not changed.
 */
export function arrayConvertColumn<T>(list: readonly T[], size: number): TreeGroup<T>[] {
  if (!(size >= 1)) throw new RangeError(`arrayConvertColumn: group size ${size} is below 1`);
  const rest = [...list];
  const groups: TreeGroup<T>[] = [];
  while (rest[0]) groups.push({ group_tree: rest.splice(0, size) });
  return groups;
}

/** A code as a number: a number itself, a text of digits, or 0 for the empty text. */
function codeNumber(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string') {
    if (code === '') return 0;
    if (/^\d+$/.test(code)) return Number(code);
  }
  return NaN;
}

const TOUR_TYPE: Readonly<Record<number, string>> = {
  0: 'Chỉ dẫn cá nhân',
  1: 'Dẫn đoàn dưới 10 người',
  2: 'Dẫn đoàn trên 10 người',
};

const SALE_TYPE: Readonly<Record<number, string>> = {
  0: 'Combo',
  1: 'Khách sạn',
  2: 'Tour vé',
  3: 'Dịch vụ khác',
};

/** The label of a tour guide's tour type, or undefined for an unknown code. */
export function getTourType(code: unknown): string | undefined {
  return Object.prototype.hasOwnProperty.call(TOUR_TYPE, codeNumber(code)) ? TOUR_TYPE[codeNumber(code)] : undefined;
}

/** The label of a sale listing's type, or undefined for an unknown code. */
export function getSaleType(code: unknown): string | undefined {
  return Object.prototype.hasOwnProperty.call(SALE_TYPE, codeNumber(code)) ? SALE_TYPE[codeNumber(code)] : undefined;
}

/**
 * A price with "." before every group of three digits of its whole part:
 * 1500000 → "1.500.000". The fraction, if any, follows after another ".".
 */
export function numberFormat(n: number | string): string {
  const text = String(n);
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.slice(sign.length).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return sign + digits + (dot < 0 ? '' : text.slice(dot));
}

/** The UTF-8 length of a text, without building its bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** A number of bytes as the member reads it: "850 KB", "1,2 MB". */
export function byteSize(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} MB`;
}
