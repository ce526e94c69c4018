/*
 * Checks the text helpers: folding for search, LIKE escaping, note texts as HTML and back,
 * shortening, and relative times. Several groups are tables of input and expected answer that
 * become one test per row, so a failure names its own input. The helpers are called directly and
 * the clock is passed in, so nothing here needs a service or a database. Shortening gets the
 * closest check: it is compared with a slow, simple second reading over 400 generated texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fold, friendlyTime, fromAppText, likeContains, shortText, SHORT_MAX_CHARS, toHtml } from '../src/lib/text.js';

describe('folding for search', () => {
  const cases: Array<[string, string]> = [
    ['Hà Nội', 'ha noi'],
    ['ĐÀ LẠT', 'da lat'],
    ['Đắk Lắk', 'dak lak'],
    ['  Thừa   Thiên Huế ', 'thua thien hue'],
    ['Phở bò', 'pho bo'],
    ['TP Hồ Chí Minh', 'tp ho chi minh'],
  ];
  for (const [input, expected] of cases) it(`${input} -> ${expected}`, () => assert.equal(fold(input), expected));

  it('escapes LIKE wildcards so they match literally', () => {
    // The input holds one backslash. Each of %, _ and the backslash gains a backslash in front,
    // while the two outer % stay bare, so the pattern still means "contains".
    assert.equal(likeContains('50%_off\\'), '%50\\%\\_off\\\\%');
  });
});

describe('note texts as HTML', () => {
  const cases: Array<[string, string]> = [
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['Tom & "Jerry" \'s', 'Tom &amp; &quot;Jerry&quot; &#39;s'],
    ['một\nhai\r\nba\rbốn', 'một<br>hai<br>ba<br>bốn'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Xin chào 😍', 'Xin chào 😍'],
  ];
  for (const [input, expected] of cases)
    it(`escapes ${JSON.stringify(input)}`, () => assert.equal(toHtml(input), expected));

  it('reads the "<br>" that the editor sends back as a line break, so a round trip is stable', () => {
    const typed = 'Dòng một\nDòng <hai> & ba';
    // Plays the editor's part: the entities are undone but "<br>" stays as it is. "&amp;" must be
    // undone last, or a typed "&lt;" would be decoded twice. After this "<hai>" stands as real
    // text, and fromAppText must leave it alone while turning "<br>" into a line break.
    const sentBack = toHtml(typed).replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    // The editor sends the text with "<br>" where line breaks were.
    assert.equal(fromAppText(sentBack), typed);
    assert.equal(fromAppText('a<BR/>b<br />c'), 'a\nb\nc');
  });
});

describe('short texts', () => {
  it('keeps a short text whole', () => {
    assert.deepEqual(shortText('Ngắn gọn'), { short: 'Ngắn gọn', whole: true });
  });

  it('cuts a long text at a word and says it is not whole', () => {
    // One line of 200 words, so only the character limit can cut it, not the line limit.
    const text = 'từ '.repeat(200).trim();
    const { short, whole } = shortText(text);
    assert.equal(whole, false);
    assert.ok(short.endsWith('...'));
    // The three dots come on top of the limit; they are not counted within it.
    assert.ok(Array.from(short).length <= SHORT_MAX_CHARS + 3);
    assert.ok(text.startsWith(short.slice(0, -3)));
    assert.ok(!short.slice(0, -3).endsWith(' t'), 'no word is split');
  });

  it('cuts a text of many short lines after five lines', () => {
    const { short, whole } = shortText('1\n2\n3\n4\n5\n6\n7');
    assert.equal(whole, false);
    assert.equal(short, '1\n2\n3\n4\n5...');
  });

  it('counts characters, not UTF-16 units, so emoji are never split', () => {
    const { short } = shortText('😀'.repeat(300));
    assert.ok(!short.includes('\ufffd'));
    // An emoji takes two UTF-16 units but counts once here, so the kept part has twice
    // SHORT_MAX_CHARS units.
    assert.equal(Array.from(short.slice(0, -3)).length, SHORT_MAX_CHARS);
  });

  it('cuts as a plain reading by characters and lines does, at every length around the limits', () => {
    // The slow reading to compare with: five lines at most, then the character limit, then back to
    // a word boundary if one lies late enough.
    const plain = (text: string) => {
      const chars = Array.from(text);
      const lines = text.split('\n');
      if (chars.length <= SHORT_MAX_CHARS && lines.length <= 5) return { short: text, whole: true };
      let cut = lines.slice(0, 5).join('\n');
      if (Array.from(cut).length > SHORT_MAX_CHARS) {
        cut = chars.slice(0, SHORT_MAX_CHARS).join('');
        // Finds the last whitespace, as no other may follow it. The answer is -1 when there is
        // none, which fails the next comparison and leaves the cut where it is.
        const space = cut.search(/\s\S*$/);
        // An early space is ignored: going back to it would throw away more than a third of the
        // allowed text.
        if (space > SHORT_MAX_CHARS * 0.6) cut = cut.slice(0, space);
      }
      return { short: cut.replace(/[\s.,;:!?…-]+$/, '') + '...', whole: false };
    };
    // Surrogate pairs, a lone surrogate, line breaks and spaces placed around the character and line limits.
    const pieces = ['a', 'ắ', '😀', ' ', '\n', '\ud800', '\udc00', '.', 'từ '];
    for (let seed = 1; seed <= 400; seed++) {
      let x = seed;
      // A fixed number sequence per seed, so the same 400 texts come on every run and a failing
      // one can be repeated.
      const next = () => (x = (x * 1103515245 + 12345) % 2147483648);
      // Target lengths run from 20 below the limit to 39 above it, so both whole and cut texts
      // occur.
      const length = SHORT_MAX_CHARS - 20 + (next() % 60);
      let text = '';
      // Six of seven remainders pick among the first four pieces, which keeps line breaks and lone
      // surrogates rare. The length is recounted each round because a high and a low surrogate
      // side by side merge into one character.
      while (Array.from(text).length < length) text += pieces[next() % (next() % 7 ? 4 : pieces.length)];
      assert.deepEqual(shortText(text), plain(text), JSON.stringify(text));
    }
  });
});

describe('Vietnamese relative times', () => {
  const now = Date.parse('2025-06-10T10:00:00Z'); // 17:00 in Vietnam
  // A time 30 seconds ahead still reads as just now. 09:00Z on 9 June is 25 hours back and reads
  // as yesterday; a day earlier gives the date. 18:00Z on 31 December is 01:00 on 1 January in
  // Vietnam, so the printed date must follow Vietnamese time.
  const cases: Array<[string, string]> = [
    ['2025-06-10T09:59:30Z', 'vừa mới'],
    ['2025-06-10T10:00:30Z', 'vừa mới'],
    ['2025-06-10T09:55:00Z', '5 phút trước'],
    ['2025-06-10T07:00:00Z', '3 giờ trước'],
    ['2025-06-09T09:00:00Z', 'hôm qua'],
    ['2025-06-08T09:00:00Z', '08/06/2025'],
    ['2024-12-31T18:00:00Z', '01/01/2025'],
  ];
  for (const [at, expected] of cases) it(`${at} -> ${expected}`, () => assert.equal(friendlyTime(at, now), expected));

  it('gives no text for a time it cannot read', () => assert.equal(friendlyTime('hôm nay', now), ''));
});
