/*
 * Pins what may reach the console: redact builds a cleaned copy of a value, and log passes its
 * arguments through it before printing. Two rules work side by side, one going by the name of a
 * field and one by text that looks like embedded data. The input must stay as it was, since the
 * same object may still be on its way to the service.
 */
import { log, redact, REDACTED } from '../log';

describe('redact', () => {
  test.each([
    ['access_token', { access_token: 'tok-1' }, { access_token: REDACTED }],
    ['customer_token_request', { customer_token_request: 'tok-2' }, { customer_token_request: REDACTED }],
    ['push_token', { push_token: 'fcm-3' }, { push_token: REDACTED }],
    ['password', { email: 'a@b.vn', password: 'hunter2' }, { email: 'a@b.vn', password: REDACTED }],
    ['facebook_token', { facebook_token: 'fb' }, { facebook_token: REDACTED }],
    ['google_token', { google_token: 'gg' }, { google_token: REDACTED }],
    ['file_content', { file_content: 'data:image/jpeg;base64,AAAA' }, { file_content: REDACTED }],
    ['file_contents', { file_contents: ['data:image/png;base64,BB'] }, { file_contents: REDACTED }],
  ])('replaces %s by name', (_, input, expected) => {
    // Each row holds one secret name; the e-mail beside the password shows that neighbours are
    // left readable.
    expect(redact(input)).toEqual(expected);
  });

  test('finds secrets at any depth, in lists too', () => {
    const answer = {
      status: true,
      data: {
        customer_info: { id: 7, name: 'Lan' },
        access_token: 'deep-token',
        list: [{ push_token: 'p' }, { ok: 1 }],
      },
    };
    // The secrets sit two levels down and inside a list element, while customer_info keeps its
    // name and shape.
    expect(redact(answer)).toEqual({
      status: true,
      data: {
        customer_info: { id: 7, name: 'Lan' },
        access_token: REDACTED,
        list: [{ push_token: REDACTED }, { ok: 1 }],
      },
    });
  });

  test('a data text under any name is shortened to its length', () => {
    // The prefix has 23 characters, so the whole text has 5023 and the log shows "[data text, 5023
    // chars]". Neither field name is on the secret list, so only the content can give it away.
    const picture = `data:image/jpeg;base64,${'A'.repeat(5000)}`;
    const out = JSON.stringify(redact({ note_photos: [picture], avatar: picture }));
    expect(out).not.toContain('AAAA');
    expect(out).toContain(`[data text, ${picture.length} chars]`);
  });

  test('empty and missing secrets stay visible as such; other values are untouched', () => {
    // An empty or null token holds nothing to hide, and seeing that it was missing helps to
    // explain a refused request.
    expect(redact({ push_token: '', access_token: null, note_id: 4, text: 'xin chào' })).toEqual({
      push_token: '',
      access_token: null,
      note_id: 4,
      text: 'xin chào',
    });
  });

  test('does not change what it is given', () => {
    const body = { password: 'pw', nested: { access_token: 't' } };
    redact(body);
    // Compared with a fresh literal, because body itself would match itself even after a change.
    expect(body).toEqual({ password: 'pw', nested: { access_token: 't' } });
  });

  test('errors keep their message; secrets attached to them are replaced', () => {
    // The message of an Error is not enumerable, so a plain walk over its keys would lose it;
    // redact has to pick name and message by hand and then treat the added fields as usual.
    const error = Object.assign(new Error('offline'), { access_token: 'on-error' });
    expect(redact(error)).toEqual({ name: 'Error', message: 'offline', access_token: REDACTED });
  });

  test('a record that holds itself does not loop', () => {
    const a: Record<string, unknown> = { password: 'x' };
    a.self = a;
    expect(redact(a)).toEqual({ password: REDACTED, self: '[circular]' });
    // The same object under two keys is no loop. Marking everything already seen as circular would
    // turn b into '[circular]'; only an object met again inside itself may be cut off.
    const shared = { id: 1 };
    expect(redact({ a: shared, b: shared })).toEqual({ a: { id: 1 }, b: { id: 1 } });
  });
});

test('log writes redacted values to the console', () => {
  // The empty implementation keeps the test's own output quiet while the calls are still recorded.
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    log('[api] customerlogin', { data: { access_token: 'never-shown', customer_info: { id: 1 } } });
    expect(spy).toHaveBeenCalledTimes(1);
    // All arguments are searched as one text, so the token is found wherever it might slip
    // through; customer_info must still be there, or logging nothing would pass too.
    expect(JSON.stringify(spy.mock.calls)).not.toContain('never-shown');
    expect(JSON.stringify(spy.mock.calls)).toContain('customer_info');
  } finally {
    // Runs even when an expectation throws, so a failing test does not leave the console muted for
    // others.
    spy.mockRestore();
  }
});
