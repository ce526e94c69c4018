/*
 * Checks the sheet that lists who liked a note: paging by scroll, the rows, the closing and both
 * failure messages. `open` installs a route that answers like a service with a given total,
 * cutting its pages from the offset and limit in the request. The tests then scroll, settle and
 * read the offsets that were asked for, which show whether a page was skipped, repeated or
 * requested too often.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paramsOf, startStores } from '../../../api/testing/stores';
import { settle } from '../../../api/testing/fakeDeps';
import { renderScreen } from '../../../app/navigation/testing';
import { HEIGHT } from '../../../platform/windowSize';
import ListUserLike, { LIKERS_NOT_LOADED } from '../ListUserLike';
import { PAGE_NOT_LOADED } from '../../../components/paging/ListFailure';

/**
 * `from` is exclusive, so likers(12, 24) has ids 13 to 24. Every second row has an empty avatar,
 * which puts both kinds of row in the list.
 */
const likers = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({
    customer_id: from + i + 1,
    customer_name: `Người ${from + i + 1}`,
    customer_avatar: i % 2 ? '' : `http://localhost/a${i}.jpg`,
  }));

async function open(total: number) {
  const { fake, stores } = await startStores({ signedIn: true });
  // With a total of 30, offset 24 and limit 12 give likers(24, 30), a short page of six. An offset
  // past the total gives a negative length, which `Array.from` treats as an empty list.
  fake.routes.set('notelikelist', (body) => ({
    json: {
      status: true,
      message: '',
      data: likers(Number(body.like_offset), Math.min(total, Number(body.like_offset) + Number(body.like_limit))),
    },
  }));
  const r = renderScreen(ListUserLike, { values: { note_id: 5, note_like_count: total }, stores });
  await act(() => settle());
  return { fake, ...r };
}

/** A scroll to the very end of the list. */
async function scrollToEnd() {
  // Offset plus window height exceeds the content height by 40, so the position counts as the end.
  fireEvent.scroll(screen.getByTestId('likers-list'), {
    nativeEvent: {
      contentOffset: { y: 5000 },
      contentSize: { height: 5000 + HEIGHT - 40 },
      layoutMeasurement: { height: 500 },
    },
  });
  await act(() => settle());
}

test('30 likes: the count at once, then 12, 24 and 30 as the member scrolls, and no more', async () => {
  const { fake } = await open(30);
  expect(screen.getByText('30 Thích')).toBeTruthy();
  const offsets = () => fake.calls('notelikelist').map((r) => paramsOf(r.body).like_offset);
  expect(offsets()).toEqual([0]);
  await scrollToEnd();
  await scrollToEnd();
  // The third scroll must add nothing: the page at offset 24 brought 6 rows of a possible 12, and
  // all 30 are there.
  await scrollToEnd();
  expect(offsets()).toEqual([0, 12, 24]);
  expect(paramsOf(fake.calls('notelikelist')[2].body)).toEqual({ note_id: 5, like_offset: 24, like_limit: 12 });
});

test('a scroll short of the end asks for nothing', async () => {
  const { fake } = await open(30);
  // The content is three windows high and the offset is 0, so two windows still lie below.
  fireEvent.scroll(screen.getByTestId('likers-list'), {
    nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: HEIGHT * 3 }, layoutMeasurement: { height: 500 } },
  });
  await act(() => settle());
  expect(fake.calls('notelikelist')).toHaveLength(1);
});

test('two scrolls at the end while a page loads ask for it once', async () => {
  const { fake, stores } = await startStores({ signedIn: true });
  fake.routes.set('notelikelist', { json: { status: true, message: '', data: likers(0, 12) } });
  renderScreen(ListUserLike, { values: { note_id: 5, note_like_count: 40 }, stores });
  await act(() => settle());
  // The hold is placed after the first load, so it catches the second page. That page stays
  // pending through both scrolls, and the expected 2 calls are the first load plus one.
  fake.hold('notelikelist');
  await scrollToEnd();
  await scrollToEnd();
  expect(fake.calls('notelikelist')).toHaveLength(2);
});

test('the member\'s own row reads "(bạn)" and does nothing; another row opens that profile', async () => {
  // Eight likers are enough to include id 7, the signed-in member, whose row must not lead to a
  // profile.
  const { nav } = await open(8);
  fireEvent.press(screen.getByText('Người 7 (bạn)'));
  expect(nav.push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Người 3'));
  expect(nav.push.mock.calls).toEqual([['UserProfile', { customer_id: 3 }]]);
});

test('"Đóng" and the area above the sheet close it', async () => {
  const { nav } = await open(2);
  fireEvent.press(screen.getByText('Đóng'));
  fireEvent.press(screen.getByTestId('sheet-outside'));
  expect(nav.dismiss).toHaveBeenCalledTimes(2);
});

test('likers that do not come say so; a page that does not come too, each with "Thử lại"', async () => {
  const { fake } = await open(30);
  // The working route is kept so that it can be put back for the retry.
  const served = fake.routes.get('notelikelist')!;
  fake.routes.set('notelikelist', { fail: new TypeError('Network request failed') });
  await scrollToEnd();
  expect(screen.getByText(PAGE_NOT_LOADED)).toBeTruthy();
  fake.routes.set('notelikelist', served);
  fireEvent.press(screen.getByText('Thử lại'));
  await act(() => settle());
  expect(screen.queryByText(PAGE_NOT_LOADED)).toBeNull();
  // The repeated 12 is the point: a failed page does not move the offset on, so the retry asks for
  // the same rows and none are skipped.
  expect(fake.calls('notelikelist').map((r) => paramsOf(r.body).like_offset)).toEqual([0, 12, 12]);

  // The second half needs fresh stores and a new render, because here the very first page fails
  // and the message is a different one. `screen` refers to the latest render.
  const { fake: other, stores } = await startStores({ signedIn: true });
  other.routes.set('notelikelist', { fail: new TypeError('Network request failed') });
  renderScreen(ListUserLike, { values: { note_id: 5, note_like_count: 3 }, stores });
  await act(() => settle());
  expect(screen.getByText(LIKERS_NOT_LOADED)).toBeTruthy();
});
