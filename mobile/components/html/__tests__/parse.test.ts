/*
 * Checks the HTML reader on entities, damaged markup, attributes and running time. The markup
 * table flattens each tree through shape and compares one string, so nesting, order and the places
 * where text is split are checked together.
 */
import { decodeEntities, parseHtml, type HtmlNode } from '../parse';

/** The tree as a compact text: elements as tag(children), texts quoted. */
function shape(nodes: HtmlNode[]): string {
  return nodes.map((n) => ('text' in n ? JSON.stringify(n.text) : `${n.tag}(${shape(n.children)})`)).join(' ');
}

// 9999999 is above 0x10FFFF, so it becomes the replacement character as 0 and a lone surrogate do;
// "&amp" without its semicolon is not matched at all and stays.
test.each([
  ['&amp;&lt;&gt;&quot;&#39;&apos;', `&<>"''`],
  ['&nbsp;', '\u00a0'],
  ['&#7871; &#x1F600;', 'ế 😀'],
  ['&#0; &#xD800; &#9999999;', '\ufffd \ufffd \ufffd'],
  ['&unknown; & &amp', '&unknown; & &amp'],
])('decodeEntities(%p)', (text, expected) => {
  expect(decodeEntities(text)).toBe(expected);
});

test.each([
  ["the service's note text", 'Đẹp quá<br>Sẽ quay lại &lt;3', '"Đẹp quá" br() "Sẽ quay lại <3"'],
  ['a "<" that starts no tag', 'a < b, 1<2>3', '"a < b, 1<2>3"'],
  ['no ">" at all', '<a <a <a', '"<a <a <a"'],
  ['unclosed elements', '<b>đậm <i>nghiêng', 'b("đậm " i("nghiêng"))'],
  ['a stray closing tag', 'a</b>b', '"a" "b"'],
  ['comments and declarations', '<!doctype html>a<!-- x -->b<!-- never closed <b>c</b>', '"ab"'],
  ['code and styling, unread', 'a<script>x<b>y</b></script>b<style>*{}</style>c<script>never ends', '"a" "b" "c"'],
  ['self-ending items', '<ul><li>một<li>hai</ul>', 'ul(li("một") li("hai"))'],
  ['void elements', 'a<br/>b<img src=x>c<hr>d', '"a" br() "b" img() "c" hr() "d"'],
])('%s', (_name, html, expected) => {
  expect(shape(parseHtml(html))).toBe(expected);
});

test('attributes: quoted, unquoted, entities decoded, names in lower case, the first one kept', () => {
  // HREF and href fall on one key once lowered, so "second" is dropped; hidden has no value and
  // reads as the empty string.
  const [a] = parseHtml(`<A HREF="https://kivo.vn/?a=1&amp;b=2" title='x "y"' data-n=3 href="second" hidden>t</A>`);
  expect(a).toMatchObject({
    tag: 'a',
    attrs: { href: 'https://kivo.vn/?a=1&b=2', title: 'x "y"', 'data-n': '3', hidden: '' },
  });
});

test('a long text of unfinished tags is read in time', () => {
  // The single ">" at the very end keeps parseHtml from leaving early, so the tag pattern is
  // tried, and fails, at the 20000 opening brackets.
  const html = '<a b="'.repeat(20000) + '>';
  const started = Date.now();
  parseHtml(html);
  expect(Date.now() - started).toBeLessThan(2000);
});
