/*
 * Follows a guide's application from the picture upload through approval to an edited offer, on
 * one service shared by the suite. The tests depend on their order: registering leaves the pending
 * application that the next test approves, and the update test needs the guide made there. `lan`
 * applies throughout, while `other` supplies the pictures and the session that must not work for
 * her application or offer. The last test stands apart and calls the age and dollar helpers
 * directly.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { before, describe, it } from 'node:test';
import { runCommand } from '../src/admin/commands.js';
import { ageOn, usdOf } from '../src/operations/tourguides.js';
import { memberSession, suiteService, type Session } from './helpers.js';
import { dataUri, jpegWithLocation, picture } from './pictures.js';

/**
 * A folder that cannot be read counts as empty, so a media folder that was never made passes as
 * having no files. With a recursive listing each entry has only its own name, so the full path
 * needs parentPath.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => [])) {
    if (entry.isFile()) out.push(join(entry.parentPath, entry.name));
  }
  return out;
}

describe('tour guides', () => {
  // Fixes the exchange rate that the dollar price further down is worked out from.
  const t = suiteService({ env: { VND_PER_USD: '25000' } });
  let lan: Session;
  let other: Session;
  let front: string;
  let back: string;
  before(async () => {
    lan = await memberSession(t, 'Lan Hướng Dẫn');
    other = await memberSession(t, 'Người Khác');
    // Written straight to the table, since the guide's record is later expected to show this
    // gender and the age from this birthday.
    await t.db
      .updateTable('customers')
      .set({ birthday: '1990-05-01', gender: 1, status: 'Mê núi' })
      .where('id', '=', lan.customer_id)
      .execute();
    front = dataUri('image/jpeg', await jpegWithLocation());
    back = dataUri('image/png', await picture('png'));
  });

  // `files` is unknown on purpose, so that tests can send a wrong number of pictures or something
  // that is no list.
  const upload = (who: Session, files: unknown) => t.call('tourguideuploadphotoid', { ...who, file_contents: files });
  // `extra` is spread last, so a test can spoil one field of an otherwise complete application.
  const register = (who: Session, cmnd: unknown, extra: Record<string, unknown> = {}) =>
    t.call('tourguideregister', {
      ...who,
      cmnd_photo: cmnd,
      email: 'lan@example.com',
      phone_number: '0912 345 678',
      tour_guide_flg: true,
      ...extra,
    });

  it('keeps the identity-card pictures out of every public address', async () => {
    const res = await upload(lan, [front, back]);
    assert.equal(res.status, true, res.message);
    assert.equal(res.data.length, 2);
    const privateFiles = await filesUnder(join(t.dir, 'private'));
    assert.equal(privateFiles.length, 2);
    assert.deepEqual(await filesUnder(join(t.dir, 'media')), []);
    // A key is 32 hex digits and so shows nothing of the folder or file name.
    for (const key of res.data as string[]) assert.match(key, /^[a-f0-9]{32}$/);
    // Neither the file's place under the data folder nor its key leads to it over HTTP.
    for (const file of privateFiles) {
      // Windows separators become slashes, so the same addresses are tried on either platform.
      const rel = relative(t.dir, file).split('\\').join('/');
      // Five ways to the file: its bare path, below /media/, with a plain and an encoded step up,
      // and below /media/ without the private folder.
      for (const url of [
        `/${rel}`,
        `/media/${rel}`,
        `/media/../${rel}`,
        `/media/%2e%2e/${rel}`,
        `/media/${rel.replace('private/', '')}`,
      ]) {
        const got = await t.app.inject({ method: 'GET', url });
        // The content is judged and not the status, because an unknown address may be answered
        // with an ordinary page.
        assert.doesNotMatch(String(got.headers['content-type']), /image/, url);
        // FF D8 FF opens a JPEG file, so the picture would be noticed even under another content
        // type.
        assert.notDeepEqual([...got.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff], url);
      }
    }
  });

  it('asks for both sides and real pictures', async () => {
    // One side only, three pictures, text instead of a list, and a second file that is labelled
    // PNG but holds no picture.
    for (const files of [[front], [front, back, front], 'abc', [front, 'data:image/png;base64,AAAA']]) {
      assert.equal((await upload(other, files)).status, false);
    }
  });

  it("records an application only with the member's own two fresh pictures", async () => {
    // These two keys serve the refused attempts and then the accepted one, so a refusal must not
    // use them up.
    const mine = (await upload(lan, [front, back])).data;
    const theirs = (await upload(other, [front, back])).data;
    // Each row is keys, changed fields and the expected wording. The first four spoil the keys:
    // one alone, one belonging to the other member, the same key twice, and no list. The last two
    // keep good keys, so the message must name the email or the phone number; a phone number of
    // spaces counts as empty.
    const refused: Array<[unknown, Record<string, unknown>, RegExp]> = [
      [[mine[0]], {}, /CMND/],
      [[mine[0], theirs[1]], {}, /CMND/],
      [[mine[0], mine[0]], {}, /CMND/],
      ['', {}, /CMND/],
      [mine, { email: 'khong-hop-le' }, /email/],
      [mine, { phone_number: '   ' }, /Số điện thoại/],
    ];
    for (const [cmnd, extra, message] of refused) {
      const res = await register(lan, cmnd, extra);
      assert.equal(res.status, false, JSON.stringify(cmnd));
      assert.match(res.message, message);
    }
    const okRes = await register(lan, mine);
    assert.equal(okRes.status, true, okRes.message);
    assert.match(okRes.message, /xem xét/);
    // Waiting for the team: not a guide yet, and a second application is refused.
    const info = await t.call('customerinfoviaid', { customer_id: lan.customer_id });
    assert.equal(info.data.tour_guide_flg, false);
    // A pending application gives no guide record either, so the public lookup fails until
    // approval.
    assert.equal((await t.call('tourguideinfo', { customer_id: lan.customer_id })).status, false);
    // Sends a newly uploaded pair, so the refusal comes from the pending application and not from
    // keys already used.
    const again = await register(lan, (await upload(lan, [front, back])).data);
    assert.match(again.message, /đang được xét duyệt/);
    // The earlier pictures that no application took were removed with the new upload.
    assert.equal((await filesUnder(join(t.dir, 'private'))).length, 2 + 2 + 2);
  });

  it('makes a guide when the team approves, with the record the profile shows', async () => {
    const pending = await runCommand(t.db, t.dir, ['tourguide-applications'], t.now());
    assert.match(pending.join('\n'), /Lan Hướng Dẫn/);
    assert.match(pending.join('\n'), /identity card: .*private/);
    // The command takes the application's own id, not the member's, so it is looked up first.
    const app = await t.db
      .selectFrom('tour_guide_applications')
      .select('id')
      .where('customer_id', '=', lan.customer_id)
      .executeTakeFirstOrThrow();
    await runCommand(t.db, t.dir, ['tourguide-approve', String(app.id)], t.now());
    // An application can be approved once; repeating the command must fail loudly rather than run
    // again.
    await assert.rejects(runCommand(t.db, t.dir, ['tourguide-approve', String(app.id)], t.now()), /already approved/);

    assert.equal((await t.call('customerinfoviaid', { customer_id: lan.customer_id })).data.tour_guide_flg, true);
    const info = await t.call('tourguideinfo', {
      customer_id_request: other.customer_id,
      customer_id: lan.customer_id,
    });
    assert.equal(info.status, true, info.message);
    assert.equal(info.data.customer_id, lan.customer_id);
    assert.equal(info.data.is_tour_guide_flg, true);
    // Rests on the service's clock: born on 1 May 1990, she is 35 from 1 May 2025 until the end of
    // April 2026.
    assert.equal(info.data.age, 35);
    assert.equal(info.data.gender, 1);
    // The number comes back as it was typed, spaces included.
    assert.equal(info.data.phone_number, '0912 345 678');
    const notices = await t.call('customerlistnotify', { ...lan, offset: 0, limit: 10 });
    assert.equal(notices.data[0].notify_type, 2);

    const listed = await t.call('tourguidelist', { offset: 0, limit: 30 });
    assert.deepEqual(
      listed.data.map((g: { customer_id: number }) => g.customer_id),
      [lan.customer_id],
    );
  });

  it('lets the guide alone update the offer, with the price and type checked as numbers', async () => {
    const { data: record } = await t.call('tourguideinfo', { customer_id: lan.customer_id });
    // A complete, valid offer. The refused cases below change only what they test, so nothing else
    // can cause the refusal.
    const offer = {
      tour_guide_id: record.id,
      email: 'lan.hdv@example.com',
      phone_number: '0987654321',
      province: 'Hà Giang, Cao Bằng',
      price_per_hour: 150,
      price_addition: 'Phụ thu sau 22 giờ',
      tour_type: 2,
      language: 'Tiếng Việt, Tiếng Anh',
      tour_description: 'Đi bộ đường dài',
      time_can_tour: 'Cuối tuần',
    };
    // The other member's own valid session with this guide's record id: being signed in is not
    // enough to change the offer.
    const foreign = await t.call('tourguideupdateinfo', { ...other, ...offer });
    assert.equal(foreign.status, false, foreign.message);
    // The price must be a number in range: 1000 and -5 are refused, while 60 is accepted below.
    // Null is an error and not "leave unchanged". The last row breaks five fields at once and
    // expects all their messages, one per line and in this order.
    const refused: Array<[Record<string, unknown>, RegExp]> = [
      [{ price_per_hour: null }, /Mức giá/],
      [{ price_per_hour: 'abc' }, /Mức giá/],
      [{ price_per_hour: 1000 }, /Mức giá/],
      [{ price_per_hour: -5 }, /Mức giá/],
      [{ tour_type: null }, /Loại tour/],
      [{ tour_type: 3 }, /Loại tour/],
      [
        { phone_number: ' ', email: 'x', province: '', language: ' ', time_can_tour: '' },
        /số điện thoại\nVui lòng nhập email hợp lệ\nVui lòng nhập tỉnh đăng kí\nVui lòng nhập ngôn ngữ có thể sử dụng\nVui lòng nhập thời gian có thể dẫn tour/,
      ],
    ];
    for (const [change, message] of refused) {
      // `change` comes last so that it overrides the valid offer.
      const res = await t.call('tourguideupdateinfo', { ...lan, ...offer, ...change });
      assert.equal(res.status, false, JSON.stringify(change));
      assert.match(res.message, message);
    }
    // The price is sent as text here and must come back as the number 60.
    const done = await t.call('tourguideupdateinfo', { ...lan, ...offer, price_per_hour: '60' });
    assert.equal(done.status, true, done.message);
    const info = (await t.call('tourguideinfo', { customer_id: lan.customer_id })).data;
    // 60 stands for 60 thousand dong: 60 × 1000 / 25000 = 2.4 dollars.
    assert.deepEqual(
      [info.province, info.price_per_hour, info.price_per_hour_usd, info.tour_type, info.email],
      ['Hà Giang, Cao Bằng', 60, 2.4, 2, 'lan.hdv@example.com'],
    );
  });

  it('works out ages and dollar prices', () => {
    const now = Date.parse('2025-06-01T20:00:00.000Z'); // already 2 June in Vietnam
    // A birthday on 2 June has been reached in Vietnam, giving 35, though it is still 1 June in
    // UTC. One on 3 June has not, giving 34. An empty birthday gives 0.
    assert.deepEqual([ageOn('1990-06-02', now), ageOn('1990-06-03', now), ageOn('', now)], [35, 34, 0]);
    // Prices count in thousands of dong: 50 × 1000 / 25000 = 2, and 33 gives 1.32 with the cents
    // kept.
    assert.deepEqual([usdOf(50, 25000), usdOf(0, 25000), usdOf(33, 25000)], [2, 0, 1.32]);
  });
});
