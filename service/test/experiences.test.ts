/*
 * Seeds three notes on two trees in different provinces, then reads them back through the two
 * experience operations. The notes are created through the API, and their counts and experience
 * fields are then set straight in the database. The tests share the ids recorded during that
 * set-up and only read, so they don't depend on each other's order.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { addMember, addTree, login, suiteService, writeNote } from './helpers.js';

// The experience articles of the explore tab's carousel and of a province's list: what each slide shows.
describe('experiences', () => {
  const t = suiteService();
  // Note ids by the short name given to write, filled before the tests run.
  const ids: Record<string, number> = {};
  before(async () => {
    const withAvatar = await login(t, await addMember(t, 'Lan Anh', { avatar: 'media/seed/avatar-01.jpg' }));
    const without = await login(t, await addMember(t, 'Minh Khoa'));
    const hanoi = await addTree(t, 'Hồ Tây', { province_id: 16 });
    const dalat = await addTree(t, 'Chợ Đà Lạt', { province_id: 44 });
    // The remainder picks a one-digit picture number from the likes: 5 gives scenery-05 and 9
    // gives scenery-00. The first of these is what the test of the slide expects.
    const write = async (name: string, who: typeof withAvatar, tree: number, likes: number, experience: boolean) => {
      ids[name] = await writeNote(t, who, tree, `Bài ${name}`);
      await t.db
        .updateTable('notes')
        .set({
          like_count: likes,
          reply_count: 2,
          share_count: 1,
          experience_flg: experience ? 1 : 0,
          experience_title: experience ? `Kinh nghiệm ${name}` : '',
          experience_image: experience ? `media/seed/scenery-0${likes % 9}.jpg` : '',
        })
        .where('id', '=', ids[name])
        .execute();
    };
    await write('hanoi', withAvatar, hanoi, 5, true);
    await write('dalat', without, dalat, 9, true);
    // Has the most likes, 50, but no experience flag, so it would head the list if the operation
    // forgot to filter.
    await write('plain', withAvatar, hanoi, 50, false);
  });

  // Calls with an empty token and customer id, as a visitor who is not signed in. A refusal fails
  // here with the service's own message instead of later on missing data.
  const slides = async (op: 'experiencelisttop' | 'experiencelistofprovince', extra: Record<string, unknown> = {}) => {
    const res = await t.call(op, { access_token: '', customer_id: '', offset: 0, limit: 15, ...extra });
    assert.equal(res.status, true, res.message);
    return res.data as Array<Record<string, unknown>>;
  };

  it('lists only experiences, the most liked first, each with what its slide shows', async () => {
    const list = await slides('experiencelisttop');
    assert.deepEqual(
      list.map((n) => n.id),
      [ids.dalat, ids.hanoi],
    );
    // Relies on the order asserted just above: dalat with 9 likes comes before hanoi with 5.
    const [dalat, hanoi] = list;
    assert.equal(hanoi.experience_title, 'Kinh nghiệm hanoi');
    // The database holds a relative path, and the answer must carry it appended directly to
    // publicBase.
    assert.equal(hanoi.experience_image, `${t.config.publicBase}media/seed/scenery-05.jpg`);
    assert.equal(hanoi.customer_name, 'Lan Anh');
    assert.equal(hanoi.customer_avatar, `${t.config.publicBase}media/seed/avatar-01.jpg`);
    assert.deepEqual([hanoi.note_like_count, hanoi.note_reply_count, hanoi.note_share_count], [5, 2, 1]);
    // No picture of the author: the slide shows the account icon.
    assert.equal(dalat.customer_avatar, '');
    assert.equal(dalat.customer_name, 'Minh Khoa');
  });

  it("lists a province's experiences only, and none for a province without", async () => {
    assert.deepEqual(
      (await slides('experiencelistofprovince', { province_id: 44 })).map((n) => n.id),
      [ids.dalat],
    );
    // No tree was added in province 1. The helper has already asserted success, so an empty list
    // must come as a normal answer and not as a refusal.
    assert.deepEqual(await slides('experiencelistofprovince', { province_id: 1 }), []);
  });
});
