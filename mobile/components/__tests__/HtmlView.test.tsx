import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import HtmlView, { HtmlViewProvider, isWebAddress } from '../HtmlView';
import { openUrl } from '../../platform/openUrl';

jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
const opened = openUrl as jest.Mock;

beforeEach(() => opened.mockClear());

type Json = { children?: (Json | string)[] | null } | string | null;

/** Every text drawn, in order, as one string. */
function drawnText(): string {
  const walk = (node: Json): string =>
    node === null ? '' : typeof node === 'string' ? node : (node.children ?? []).map(walk).join('');
  const tree = screen.toJSON() as Json | Json[];
  return Array.isArray(tree) ? tree.map(walk).join('') : walk(tree);
}

describe('HtmlView', () => {
  test('draws the text with its line breaks and bold parts', () => {
    render(<HtmlView html={'Đẹp quá<br>Sẽ quay lại <b>lần nữa</b>'} />);
    expect(screen.getByText('lần nữa')).toBeTruthy();
    expect(drawnText()).toBe('Đẹp quá\nSẽ quay lại lần nữa');
  });

  test('entities sent escaped by the service show as the characters typed', () => {
    render(<HtmlView html={'&lt;script&gt;alert(1)&lt;/script&gt; &amp; bạn'} />);
    expect(drawnText()).toBe('<script>alert(1)</script> & bạn');
  });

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
    expect(text).not.toMatch(/ran|display|nhập/);
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  test('inline styles of the text are ignored', () => {
    render(<HtmlView html={'<span style="color:red;position:absolute;font-size:80px">to</span>'} />);
    const styles = screen.UNSAFE_getAllByType(Text).map((t) => StyleSheet.flatten(t.props.style) ?? {});
    for (const s of styles) {
      expect(s.color).not.toBe('red');
      expect(s.fontSize).not.toBe(80);
      expect(s).not.toHaveProperty('position');
    }
  });

  test('a view of its own style takes it; views inside the shared engine draw too', () => {
    render(
      <HtmlViewProvider>
        <HtmlView html="thường" />
        <HtmlView html="trong hộp" textStyle={{ color: '#fff', fontSize: 22 }} />
      </HtmlViewProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('trong hộp').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 22,
    });
    expect(StyleSheet.flatten(screen.getByText('thường').props.style).fontSize).toBe(15);
  });
});

test.each([
  ['https://kivo.vn', true],
  [' HTTP://KIVO.VN/x', true],
  ['javascript:alert(1)', false],
  ['//kivo.vn', false],
  [undefined, false],
])('isWebAddress(%p) is %p', (href, expected) => {
  expect(isWebAddress(href)).toBe(expected);
});
