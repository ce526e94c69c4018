/*
 * Checks the appinfo answer through the service: each case signs a request for one app version,
 * sends it and reads the update flags or the session flag from the reply. The cases share one
 * service whose clock the tests move themselves, so the session case keeps its jump past the
 * session lifetime for its end. The version comparison is also checked directly, without a
 * request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { signatureOf } from '../src/http/signature.js';
import { revokeSessions } from '../src/lib/sessions.js';
import { compareVersions, parseVersion } from '../src/lib/versions.js';
import { CLIENT_KEY, memberSession, suiteService } from './helpers.js';

describe('app information', () => {
  const t = suiteService({ env: { APP_MIN_VERSION: '1.5', APP_LATEST_VERSION: '1.6.2', SESSION_TTL_DAYS: '1' } });

  /** appinfo as an app of this version sends it (the version is part of the signature). */
  async function appInfo(ver: string, params: Record<string, unknown> = {}) {
    // One reading of the service clock goes into both the signature and the body, so the two
    // agree. Extra parameters are spread last and can override the fields before them.
    const ts = String(t.now());
    const body = {
      device_os: 'android',
      ver,
      ts,
      df_tk: signatureOf('appinfo', 'android', ver, ts, CLIENT_KEY),
      lang: 'vn',
      ...params,
    };
    return (await t.raw('appinfo', body)).body;
  }

  // Version sent, forced update expected, optional update expected. A forced update leaves the
  // optional flag false. 1.10.0 is above 1.6.2 by its parts, though comparing the strings would
  // put it below.
  const versions: Array<[string, boolean, boolean]> = [
    ['1.4.9', true, false],
    ['1.5.0', false, true],
    ['1.6.0', false, true],
    ['1.6.2', false, false],
    ['1.10.0', false, false],
    ['2.0', false, false],
  ];
  for (const [ver, force, update] of versions) {
    it(`decides the update alerts for version ${ver}`, async () => {
      const res = await appInfo(ver);
      assert.equal(res.status, true);
      assert.deepEqual([res.data.force_update_flg, res.data.update_flg], [force, update]);
      if (force || update) assert.match(res.data.message_display, /1\.6\.2/);
      else assert.equal(res.data.message_display, '');
    });
  }

  it('says whether the token is a live session of that member', async () => {
    const a = await memberSession(t, 'Hạ Long');
    const b = await memberSession(t, 'Sa Pa');
    const valid = async (params: Record<string, unknown>) => (await appInfo('1.6.0', params)).data.token_valid_flg;
    assert.equal(await valid(a), true);
    assert.equal(await valid({}), false);
    assert.equal(await valid({ customer_id: a.customer_id }), false);
    // A live token counts only together with the id of the member it was issued to.
    assert.equal(await valid({ customer_id: a.customer_id, access_token: b.access_token }), false);
    assert.equal(await valid({ customer_id: a.customer_id, access_token: 'z'.repeat(43) }), false);

    await revokeSessions(t.db, b.customer_id);
    assert.equal(await valid(b), false);
    // 25 hours is past the one-day lifetime set above. The token of the first member was valid
    // until here, so it is age alone that ends it.
    t.advance(25 * 3600 * 1000);
    assert.equal(await valid(a), false);
  });

  it('compares versions part by part', () => {
    assert.equal(compareVersions(parseVersion('1.10')!, parseVersion('1.9.9')!), 1);
    // A part that is not written counts as zero, so 1.6 equals 1.6.0.
    assert.equal(compareVersions(parseVersion('1.6')!, parseVersion('1.6.0')!), 0);
    assert.equal(parseVersion('1.6.0-beta'), null);
  });
});
