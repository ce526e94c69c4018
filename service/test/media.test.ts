/*
 * Checks pictures from raw bytes to served files. The first suite calls `sniff` and
 * `decodeDataUri` directly; the second uploads data URIs through `t.call`, then fetches the
 * answered addresses from the same app and inspects the bytes with sharp. One member and one tree
 * serve all the upload tests, so photos stored by an earlier test may still be there in a later
 * one. Refusals are checked by status, by message and, for the single uploads, by the number of
 * stored photo rows.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { decodeDataUri, PictureError, sniff } from '../src/media/images.js';
import { dataUri, jpegWithLocation, picture } from './pictures.js';
import { addTree, memberSession, suiteService, type Session } from './helpers.js';

/**
 * Shared by several tests, so a test that wants to alter the bytes has to work on a copy.
 */
const HEIC = readFileSync(new URL('./fixtures/tiny.heic', import.meta.url));

describe('what a picture is, by its bytes', () => {
  it('recognises the accepted kinds and nothing else', async () => {
    // The label is only the failure message; the bytes alone decide. AVIF uses the same container
    // as HEIC and is reported as `heic`. The MP4 entry also has an `ftyp` box, so finding that box
    // is not enough: the brand after it must be looked at.
    const cases: Array<[string, Buffer, string | null]> = [
      ['JPEG', await picture('jpeg'), 'jpeg'],
      ['PNG', await picture('png'), 'png'],
      ['WebP', await picture('webp'), 'webp'],
      ['HEIC from a phone', HEIC, 'heic'],
      ['HEIF with AV1 inside', await picture('avif'), 'heic'],
      ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), null],
      ['an SVG drawing', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
      ['a script', Buffer.from('#!/bin/sh\nrm -rf /'), null],
      ['an MP4 video', Buffer.from('\x00\x00\x00\x18ftypmp42\x00\x00\x00\x00mp42isom', 'latin1'), null],
    ];
    for (const [what, bytes, expected] of cases) assert.equal(sniff(bytes), expected, what);
  });

  it('refuses data texts that are not base64 pictures', () => {
    // In turn: no data URI at all, no base64 marker, characters outside the base64 alphabet, an
    // empty payload, and a value that is not a string. Each has to raise `PictureError` rather
    // than some incidental error, because `assert.throws` checks the class.
    for (const text of ['hello', 'data:image/png,abc', 'data:image/png;base64,***', 'data:image/png;base64,', 42]) {
      assert.throws(() => decodeDataUri(text), PictureError, String(text));
    }
  });
});

describe('uploading pictures', () => {
  const t = suiteService();
  let me: Session;
  let tree: number;
  before(async () => {
    me = await memberSession(t, 'Nhiếp Ảnh');
    tree = await addTree(t, 'Đồi Chè');
  });

  // Answers carry absolute addresses, but `inject` hands the request to the app without a network
  // port, so only the path is used. `rawPayload` keeps the body as bytes, which sharp needs; a
  // body decoded to text would damage the picture.
  const fetchMedia = async (url: string) => {
    const res = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    return { status: res.statusCode, type: res.headers['content-type'], body: res.rawPayload };
  };

  it('accepts a picture whatever type the text claims, re-encoded without its location', async () => {
    const jpeg = await jpegWithLocation(900, 600);
    // Guards the test itself: if the fixture had no metadata, the later check that none is left
    // would pass without proving anything.
    assert.ok((await sharp(jpeg).metadata()).exif, 'the fixture carries metadata');
    // The text says PNG while the bytes are a JPEG, so this passes only if the declared type is
    // not relied on.
    const res = await t.call('customerphotoupload', { ...me, file_content: dataUri('image/png', jpeg) });
    assert.equal(res.status, true, res.message);
    const stored = await fetchMedia(res.data.photo_url);
    assert.equal(stored.status, 200);
    assert.equal(stored.type, 'image/jpeg');
    const meta = await sharp(stored.body).metadata();
    assert.equal(meta.format, 'jpeg');
    assert.equal(meta.exif, undefined);
    // Searches the raw bytes as well, which would catch the camera text if it survived somewhere
    // sharp does not report as `exif`.
    assert.ok(!stored.body.includes(Buffer.from('KivoCam')));
    // Re-encoding leaves a picture of this size at its full 900 by 600 pixels.
    assert.deepEqual([meta.width, meta.height], [900, 600]);
  });

  it('serves each note photo in two smaller renditions at its address plus "-mth" and "-th"', async () => {
    // Wider than the largest rendition, so all three widths below must come from scaling down:
    // 2400 becomes 1600, 800 and 320.
    const big = await picture('png', 2400, 1800);
    const res = await t.call('notephotoupload', {
      ...me,
      tree_id: tree,
      file_contents: [dataUri('image/png', big), dataUri('image/heic', HEIC)],
    });
    assert.equal(res.status, true, res.message);
    assert.equal(res.data.length, 2);
    const sizes: Array<[string, number]> = [
      ['', 1600],
      ['-mth', 800],
      ['-th', 320],
    ];
    // The suffix is appended to the finished address, which is how a client gets a smaller
    // rendition without being told a second address.
    for (const [suffix, width] of sizes) {
      const file = await fetchMedia(res.data[0] + suffix);
      assert.equal(file.status, 200, suffix);
      assert.equal(file.type, 'image/jpeg');
      assert.equal((await sharp(file.body).metadata()).width, width, suffix);
    }
    const heic = await fetchMedia(res.data[1]);
    // The HEIC is served as a JPEG too, and at 64 pixels wide it has not been stretched to the
    // 1600 of the large picture.
    assert.deepEqual(
      [(await sharp(heic.body).metadata()).format, (await sharp(heic.body).metadata()).width],
      ['jpeg', 64],
    );
    // The uploaded photos are the member's until a note takes them.
    const note = await t.call('noteentrybycustomer', {
      ...me,
      tree_id: tree,
      note_rate: 0,
      note_content: 'Ảnh đẹp',
      note_photos: res.data,
      note_pos_top: 10,
      note_pos_left: 20,
    });
    assert.equal(note.status, true, note.message);
    const detail = await t.call('notedetail', { note_id: note.data.note_id });
    assert.deepEqual(detail.data.note_photos, res.data);
    // The same addresses are sent a second time by the same member and for the same tree, so the
    // only thing that can be wrong with the call is that the first note has already taken the
    // photos.
    const again = await t.call('noteentrybycustomer', {
      ...me,
      tree_id: tree,
      note_rate: 0,
      note_content: 'Dùng lại',
      note_photos: res.data,
      note_pos_top: 10,
      note_pos_left: 20,
    });
    assert.equal(again.status, false, 'a photo belongs to one note');
  });

  it('refuses a HEIC picture that declares too many pixels before decoding it', async () => {
    // The phone's HEIC with its size rewritten to 60000 by 60000: decoding it would need 14 GB.
    const huge = Buffer.from(HEIC);
    // `indexOf` gives the position of the four-letter box name, so the offsets below are counted
    // from the start of that name.
    const idat = huge.indexOf('idat');
    huge.writeUInt16BE(0xffff, idat + 8);
    huge.writeUInt16BE(0xffff, idat + 10);
    // In an `ispe` box the name is followed by four bytes of version and flags, then by width and
    // height as 32-bit numbers, hence offsets 8 and 12. Taking the last such box leaves any
    // earlier ones as they were.
    const ispe = huge.lastIndexOf('ispe');
    huge.writeUInt32BE(60000, ispe + 8);
    huge.writeUInt32BE(60000, ispe + 12);
    const res = await t.call('customerphotoupload', { ...me, file_content: dataUri('image/heic', huge) });
    assert.equal(res.status, false);
    assert.match(res.message, /Ảnh quá lớn/);
  });

  // Each entry holds a function rather than a finished text, because building a picture is
  // asynchronous and the loop that declares the tests is not. The cut JPEG and the oversized one
  // both begin like real JPEGs, so looking at the first bytes is not enough to refuse them. The
  // oversized one is three signature bytes plus 16 MiB of zeros.
  const lies: Array<[string, () => Promise<string>]> = [
    ['text claiming to be a JPEG', async () => dataUri('image/jpeg', Buffer.from('not a picture at all'))],
    [
      'an SVG claiming to be a PNG',
      async () =>
        dataUri('image/png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')),
    ],
    [
      'a JPEG cut in half',
      async () => {
        const jpeg = await jpegWithLocation(300, 300);
        return dataUri('image/jpeg', jpeg.subarray(0, Math.floor(jpeg.length / 2)));
      },
    ],
    [
      'a picture of more than 15 MB',
      async () =>
        dataUri('image/jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(16 * 1024 * 1024)])),
    ],
  ];
  for (const [what, make] of lies) {
    it(`refuses ${what} and stores nothing`, async () => {
      // Earlier tests may have left photos behind, so the check compares the count before and
      // after instead of expecting an empty table.
      const before = await t.db.selectFrom('photos').select('id').execute();
      const res = await t.call('customerphotoupload', { ...me, file_content: await make() });
      assert.equal(res.status, false);
      assert.match(res.message, /ảnh|Ảnh|JPEG/);
      assert.equal((await t.db.selectFrom('photos').select('id').execute()).length, before.length);
    });
  }

  it('refuses the whole upload when one of its pictures is bad', async () => {
    const good = dataUri('image/png', await picture('png'));
    // The good picture comes first on purpose: the call must still fail as a whole, and the
    // message counts pictures from one, so index 1 is reported as number 2.
    const res = await t.call('notephotoupload', {
      ...me,
      tree_id: tree,
      file_contents: [good, dataUri('image/png', Buffer.from('xx'))],
    });
    assert.equal(res.status, false);
    assert.match(res.message, /Ảnh thứ 2/);
  });

  it('changes the avatar and answers its address', async () => {
    const res = await t.call('customeravatarupload', {
      ...me,
      file_content: dataUri('image/webp', await picture('webp', 1000, 1000)),
    });
    assert.equal(res.status, true, res.message);
    const info = await t.call('customerinfoviaid', { customer_id: me.customer_id });
    // This operation answers the address itself as `data`, not an object, and the profile must
    // then show the same address.
    assert.equal(info.data.avatar, res.data);
    // The 1000 pixel square is scaled down to 512 for an avatar.
    assert.equal((await sharp((await fetchMedia(res.data)).body).metadata()).width, 512);
  });

  it('lists and deletes album photos, and then no longer serves them', async () => {
    const up = await t.call('customerphotoupload', { ...me, file_content: dataUri('image/png', await picture('png')) });
    const list = await t.call('customerphotolist', { customer_id: me.customer_id });
    // Looked up by id because the album can also hold photos from earlier tests.
    const entry = list.data.find((p: { id: number }) => p.id === up.data.id);
    assert.deepEqual(Object.keys(entry).sort(), ['create_at', 'id', 'photo_label', 'photo_thumb_url', 'photo_url']);
    assert.equal((await t.call('customerdeletephoto', { ...me, photo_id: up.data.id })).status, true);
    assert.equal((await fetchMedia(up.data.photo_url)).status, 404);
    // The thumbnail has an address of its own, so it has to disappear together with the full
    // picture.
    assert.equal((await fetchMedia(up.data.photo_url + '-th')).status, 404);
  });

  it('serves nothing outside the media folder', async () => {
    // The same step upwards in three spellings: plain, with encoded dots and with an encoded
    // slash. An SQLite file starts with the text "SQLite format", so finding it in a body would
    // mean the database was sent. The status code is left open.
    for (const url of ['/media/../kivo.db', '/media/%2e%2e/kivo.db', '/media/..%2fkivo.db']) {
      // The database sits right beside the media folder.
      const res = await t.app.inject({ method: 'GET', url });
      assert.ok(!res.body.includes('SQLite format'), url);
      assert.notEqual(res.headers['content-type'], 'application/octet-stream', url);
    }
  });
});
