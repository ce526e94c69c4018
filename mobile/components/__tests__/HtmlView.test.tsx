/*
 * Checks how HTML from the service is turned into native text, links and pictures. Most tests
 * render a snippet and compare `drawnText`, which joins the strings of the rendered tree, so line
 * breaks and bullets are compared as drawn. Links are pressed and end in a mocked `openUrl`, which
 * shows the address that would be opened without leaving the test. Pictures appear only in the
 * tests that pass `pictureWidth`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import HtmlView, { isWebAddress } from '../HtmlView';
import { COLOR } from '../../base/theme';
import { openUrl } from '../../platform/openUrl';

// `opened` below is this same mock under a type that has the mock methods.
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
const opened = openUrl as jest.Mock;

// Clears the recorded calls but keeps the implementation. Without it, the rows expecting no call
// would see the call of an earlier row.
beforeEach(() => opened.mockClear());

type Json = { children?: (Json | string)[] | null } | string | null;

/** Every text drawn, in order, as one string. */
function drawnText(): string {
  // Joins the children depth first with nothing between them, so a line break in the result must
  // come from the component itself.
  const walk = (node: Json): string =>
    node === null ? '' : typeof node === 'string' ? node : (node.children ?? []).map(walk).join('');
  // `toJSON` gives an array when several elements are drawn at the top level, and null when
  // nothing is drawn.
  const tree = screen.toJSON() as Json | Json[];
  return Array.isArray(tree) ? tree.map(walk).join('') : walk(tree);
}

describe('HtmlView', () => {
  test('draws the text with its line breaks and bold parts', () => {
    render(<HtmlView html={'Đẹp quá<br>Sẽ quay lại <b>lần nữa</b>'} />);
    expect(screen.getByText('lần nữa')).toBeTruthy();
    expect(drawnText()).toBe('Đẹp quá\nSẽ quay lại lần nữa');
  });

  // Entities are decoded after the tags have been told apart, so `&lt;script&gt;` ends up as
  // visible text and not as an element. Compare the real `<script>` below, which is dropped with
  // its content.
  test('entities sent escaped by the service show as the characters typed', () => {
    render(<HtmlView html={'&lt;script&gt;alert(1)&lt;/script&gt; &amp; bạn'} />);
    expect(drawnText()).toBe('<script>alert(1)</script> & bạn');
  });

  // null in the last column means that the press must open nothing. The text is still drawn in
  // those rows, since the press looks it up first.
  test.each([
    ['https address', 'https://kivo.vn/a', 'https://kivo.vn/a'],
    ['http address', 'http://example.com/x?y=1', 'http://example.com/x?y=1'],
    ['script address', 'javascript:alert(1)', null],
    ['data address', 'data:text/html,<b>x</b>', null],
    ['mail address', 'mailto:a@b.vn', null],
    ['phone address', 'tel:0900000000', null],
    ['relative address', '/policy', null],
    ['scheme-only', 'https://', null],
  ])('a link to a %s opens %p', (_kind, href, expected) => {
    render(<HtmlView html={`Xem <a href="${href}">ở đây</a>`} />);
    fireEvent.press(screen.getByText('ở đây'));
    if (expected === null) expect(opened).not.toHaveBeenCalled();
    else expect(opened).toHaveBeenCalledWith(expected);
  });

  test.each([
    ['a picture', '<img src="http://evil.example/p.png">'],
    ['a frame', '<iframe src="http://evil.example/"></iframe>'],
    ['a video', '<video src="http://evil.example/v.mp4"></video>'],
    ['a script', '<script>globalThis.ran = true</script>'],
    ['a style sheet', '<style>*{display:none}</style>'],
    ['a form field', '<input value="nhập">'],
  ])('%s is dropped with what it holds', (_kind, tag) => {
    render(<HtmlView html={`trước ${tag} sau`} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const text = drawnText();
    expect(text).toContain('trước');
    expect(text).toContain('sau');
    // The three words come from the script body, the style sheet and the field's value, so a match
    // means that dropped content leaked into the text.
    expect(text).not.toMatch(/ran|display|nhập/);
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  test('inline styles of the text are ignored', () => {
    render(<HtmlView html={'<span style="color:red;position:absolute;font-size:80px">to</span>'} />);
    // `flatten` gives undefined for a text without a style, hence the empty object.
    const styles = screen.UNSAFE_getAllByType(Text).map((t) => StyleSheet.flatten(t.props.style) ?? {});
    for (const s of styles) {
      expect(s.color).not.toBe('red');
      expect(s.fontSize).not.toBe(80);
      expect(s).not.toHaveProperty('position');
    }
  });

  test('a view of its own style takes it; the others draw in the base style', () => {
    render(
      <>
        <HtmlView html="thường" />
        <HtmlView html="trong hộp" textStyle={{ color: '#fff', fontSize: 22 }} />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('trong hộp').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 22,
    });
    expect(StyleSheet.flatten(screen.getByText('thường').props.style).fontSize).toBe(15);
  });
});

describe('the text', () => {
  // In the first row the blank before `<b>` and the one inside it merge into one, and those at
  // both ends go. In the numbered list the second `<li>` closes the first, which has no end tag.
  test.each([
    ['blanks as a browser shows them', '  Một\n  hai   ba <b> bốn </b> năm  ', 'Một hai ba bốn năm'],
    ['a break at the end draws no empty line', 'Một<br>', 'Một'],
    [
      'paragraphs and list items on lines of their own',
      '<p>Một</p><p>Hai</p><ul><li>a</li><li>b</li></ul>',
      'Một\nHai\n• a\n• b',
    ],
    ['a numbered list', '<ol><li>a<li>b</ol>', '1. a\n2. b'],
    ['any other element shows its text', '<marquee>chạy</marquee> <table><tr><td>ô</td></tr></table>', 'chạy\nô'],
    [
      "a text in the service's form shows what was typed",
      'Tôi &lt;3 Hà Nội &amp; &#39;bạn&#39;<br>&quot;OK&quot;',
      'Tôi <3 Hà Nội & \'bạn\'\n"OK"',
    ],
  ])('%s', (_name, html, expected) => {
    render(<HtmlView html={html} />);
    expect(drawnText()).toBe(expected);
  });

  test("bold, italics and links carry their style; a link's address is read as written", () => {
    render(<HtmlView html={'<b>đậm</b> <i>nghiêng</i> <a href="https://kivo.vn/?a=1&amp;b=2">liên kết</a>'} />);
    expect(StyleSheet.flatten(screen.getByText('đậm').props.style).fontWeight).toBe('bold');
    expect(StyleSheet.flatten(screen.getByText('nghiêng').props.style).fontStyle).toBe('italic');
    const link = screen.getByRole('link', { name: 'liên kết' });
    expect(StyleSheet.flatten(link.props.style).color).toBe(COLOR.MAIN_DARK);
    fireEvent.press(link);
    expect(opened).toHaveBeenCalledWith('https://kivo.vn/?a=1&b=2');
  });

  test('a picture of a note or comment is never drawn', () => {
    // No `pictureWidth` is given, so even a web picture is left out, and its empty paragraph adds
    // no line break before the text.
    render(<HtmlView html={'<p><img src="https://kivo.vn/p.jpg" alt="ảnh"></p>chữ'} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(drawnText()).toBe('chữ');
  });
});

describe('as a page (a tree description)', () => {
  // Of the three pictures only the first has a web address; the `javascript:` and `data:` ones
  // must not be drawn.
  const desc =
    '<p><b>Hồ Gươm</b> là điểm đến.</p><p><img src="http://localhost/media/a.jpg" alt="Hồ Gươm"></p>' +
    '<p><b>Giờ mở cửa:</b> 07:00</p><ul><li>Có chỗ gửi xe</li><li>Nên đến buổi sáng</li></ul>' +
    '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">';

  // Puts the real `Image.getSize` back, so the stubbed size does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  test('paragraphs, the list and web pictures, measured and no wider than asked', () => {
    // Answers at once with a fixed size instead of loading the picture. 1600 by 1200 scaled to a
    // width of 300 gives a height of 1200 * 300 / 1600 = 225.
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => {
      success?.(1600, 1200);
    }) as unknown as typeof Image.getSize);
    render(<HtmlView html={desc} pictureWidth={300} />);
    expect(screen.getByText('Giờ mở cửa:')).toBeTruthy();
    expect(screen.getByText('• Có chỗ gửi xe')).toBeTruthy();
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((p) => p.props.source)).toEqual([{ uri: 'http://localhost/media/a.jpg' }]);
    expect(StyleSheet.flatten(pictures[0].props.style)).toMatchObject({ width: 300, height: 225 });
    expect(pictures[0].props.accessibilityLabel).toBe('Hồ Gươm');
  });

  test('a small picture keeps its own size', () => {
    // The size comes from the `width` and `height` attributes; at 120 it fits within 300 and is
    // not enlarged.
    render(<HtmlView html={'<img src="https://kivo.vn/i.png" width="120" height="60">'} pictureWidth={300} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 120, height: 60 });
  });
});

// Leading blanks and capitals are accepted, but an address without its own scheme is not, and
// neither is a missing one.
test.each([
  ['https://kivo.vn', true],
  [' HTTP://KIVO.VN/x', true],
  ['javascript:alert(1)', false],
  ['//kivo.vn', false],
  [undefined, false],
])('isWebAddress(%p) is %p', (href, expected) => {
  expect(isWebAddress(href)).toBe(expected);
});
