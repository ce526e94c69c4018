// The HTML the service sends (note and comment texts: escaped text with "<br>"; tree descriptions: paragraphs,
// bold, lists, pictures and links), read into a small tree. Nothing here runs or loads anything: the tree holds
// texts, element names and the two attributes the views read (a link's href, a picture's src and size).

export type HtmlNode = { text: string } | HtmlElement;

export interface HtmlElement {
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

/** Elements that never hold anything. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is code, styling or a page of its own: dropped with all they hold, unread. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);

/** Opening one of these ends an open element of the same name (a list item, a paragraph). */
const SELF_ENDING = new Set(['li', 'p']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  deg: '°',
  times: '×',
  euro: '€',
};

/** The characters of `&amp;`, `&#39;`, `&#x1F600;` and the common named entities; anything else stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]{2,8});/g, (whole, body: string) => {
    if (body[0] !== '#') return NAMED[body] ?? whole;
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
    return String.fromCodePoint(code);
  });
}

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/y;
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of source.matchAll(ATTR)) {
    const name = m[1].toLowerCase();
    if (!(name in attrs)) attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/** Reads `html` into a tree. A "<" that starts no tag is text; a closing tag with no open element is ignored. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { tag: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const top = () => open[open.length - 1];
  let text = '';
  const flush = () => {
    if (text !== '') top().children.push({ text: decodeEntities(text) });
    text = '';
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html.startsWith('<!', i) || html.startsWith('<?', i)) {
      const end = html.indexOf('>', i);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    // Without a ">" after it, no "<" starts a tag (and the rest is not searched again for each "<").
    if (html.indexOf('>', i) < 0) {
      text += html.slice(i);
      break;
    }
    TAG.lastIndex = i;
    const m = TAG.exec(html);
    if (!m) {
      text += '<';
      i += 1;
      continue;
    }
    flush();
    i += m[0].length;
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (closing) {
      const at = open.map((e) => e.tag).lastIndexOf(tag);
      if (at > 0) open.length = at;
      continue;
    }
    if (RAW_TEXT.has(tag)) {
      // Everything up to its end tag, or to the end of the text when it has none.
      const end = html.toLowerCase().indexOf(`</${tag}`, i);
      if (end < 0) {
        i = html.length;
      } else {
        const close = html.indexOf('>', end);
        i = close < 0 ? html.length : close + 1;
      }
      continue;
    }
    if (SELF_ENDING.has(tag) && top().tag === tag) open.pop();
    const element: HtmlElement = { tag, attrs: readAttrs(m[3]), children: [] };
    top().children.push(element);
    if (!VOID.has(tag) && m[4] !== '/') open.push(element);
  }
  flush();
  return root.children;
}
