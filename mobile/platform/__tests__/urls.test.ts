/*
 * Table tests for two checks on text bound for the system: one accepts or rejects a whole address,
 * the other turns a phone value into what follows a call scheme.
 */
import { dialable } from '../phoneNumber';
import { isOpenableUrl } from '../urlSafety';

describe('which addresses are handed to the system', () => {
  test.each([
    ['https://kivo.vn/hanoi/note/12', true],
    ['http://localhost:8080/policy', true],
    ['  https://kivo.vn  ', true],
    ['HTTPS://KIVO.VN', true],
    ['mailto:hotro@kivo.vn', true],
    ['tel:0905123456', true],
    ['sms:0905123456', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['market://details?id=vn.kivo.app', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
    ['kivo.vn/no-scheme', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p: %p', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });
});

describe('phone numbers for the dialer', () => {
  // Spaces, brackets, dots and hyphens are dropped, while +, * and # stay because the dialer needs
  // them. Other characters are percent-encoded, so '0905?body=x' keeps its ? as %3F and its = as
  // %3D. Numbers are accepted as well as text.
  test.each([
    ['0905 123 456', '0905123456'],
    ['(028) 3822-1234', '02838221234'],
    ['+84.905.123.456', '+84905123456'],
    [905123456, '905123456'],
    ['*123#', '*123#'],
    // Nothing can add parameters or another address part.
    ['0905?body=x', '0905%3Fbody%3Dx'],
    ['0905&x', '0905%26x'],
    ['', ''],
    ['  ', ''],
    [null, ''],
  ])('%p becomes %p', (phone, expected) => {
    expect(dialable(phone)).toBe(expected);
  });
});
