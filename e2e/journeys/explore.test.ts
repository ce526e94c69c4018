/*
 * Follows a visitor through the explore tab: from region to province to place, through the
 * carousel of shared experiences, and through the search. The expected lists are first read from
 * the API with the keyword or province the screen will use, and the screen is then compared with
 * them. The carousel tests move the page's clock forward instead of waiting, while centredAt tells
 * which slide is in the middle before and after. As the carousel also turns by itself, positions
 * are compared relative to the last one read, not as fixed numbers.
 */
import type { Page } from '@playwright/test';

import { call } from '../harness/api';
import { expectAccessible } from '../harness/axe';
import { expect, openApp, pastGuard, signInDemo, test } from '../harness/fixtures';

// A visitor (and once the demo member) explores by region and province and searches. Nothing here changes data.

interface Experience {
  id: number;
  experience_title: string;
  customer_name: string;
}
interface Tree {
  id: number;
  tree_name: string;
  tree_type: number;
}
interface Found {
  /**
   * Places and services arrive in one list; the tests tell them apart by tree_type, 1 for a place
   * and 2 for a service.
   */
  tree_list_result: Tree[];
  customer_list_result: { id: number; name: string }[];
}

const HEADINGS = ['Kinh Nghiệm Chia Sẻ', '63 Tỉnh Thành', 'Top Địa Điểm Nổi Bật', 'Top Địa Điểm Check In'];
const NO_MEMBER = 'Không tìm thấy người dùng';
const NO_SERVICE = 'Không tìm thấy dịch vụ phù hợp';
const NO_PLACE = 'Không tìm thấy địa điểm phù hợp';

/**
 * Asks as a visitor, with no token and no id, and keeps the service's order, because the tests use
 * the position in this list as the position of the slide.
 */
async function topExperiences(): Promise<Experience[]> {
  const answer = await call<Experience[]>('experiencelisttop', {
    access_token: '',
    customer_id: '',
    offset: 0,
    limit: 15,
  });
  // At least three are needed so that the next and the previous slide differ. With two, a turn in
  // the wrong direction would land on the same slide and go unnoticed.
  expect(answer.data.length, 'seeded experiences').toBeGreaterThan(2);
  return answer.data;
}

async function found(search_keyword: string): Promise<Found> {
  return (await call<Found>('searchkeyword', { search_keyword, offset: 0, limit: 10 })).data;
}

const screenName = (page: Page) => page.evaluate(() => window.kivo.screen());

async function openExplore(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Khám Phá' }).click();
  await expect(page.getByRole('heading', { name: 'Kinh Nghiệm Chia Sẻ' })).toBeVisible();
}

/** The slide in the centre: the others are hidden from screen readers. */
const centred = (page: Page, experience: Experience) =>
  page.getByTestId('experience-carousel').getByRole('button', { name: experience.experience_title, exact: true });

/**
 * Waits until the field has the focus, which shows that the search screen is open and ready for
 * typing.
 */
async function openSearch(page: Page): Promise<void> {
  await pastGuard(page);
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  await expect(page.getByRole('textbox', { name: 'Từ khóa tìm kiếm' })).toBeFocused();
}

/**
 * Fill replaces the old keyword, so it can be called again on the same screen. On a second search
 * the results area is already visible and the wait ends at once, so callers must check for content
 * of the new search.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Từ khóa tìm kiếm' });
  await field.fill(keyword);
  await field.press('Enter');
  await expect(page.getByTestId('search-results')).toBeVisible();
}

test('explore → a region → a province → its places → a place', async ({ page }, info) => {
  // Read before the app opens, to know how many cards the province must show and which one to
  // press.
  const places = (await call<Tree[]>('treeplacesofprovince', { province_id: 16 })).data;
  expect(places.length, 'places in Hà Nội').toBeGreaterThan(0);
  await openExplore(page);
  for (const heading of HEADINGS) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.getByTestId('top-places').locator('[data-testid^="tree-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('top-checkins').getByTestId('tree-column').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('explore.png') });
  await expectAccessible(page, 'Tab_Kivo');

  await pastGuard(page);
  await page.getByRole('button', { name: 'Miền Bắc, 25 Tỉnh, Danh sách tỉnh' }).click();
  // Each step waits for the name of the new screen before touching anything on it, so a press
  // cannot land on the screen being left.
  await expect.poll(() => screenName(page)).toBe('SelectProvince');
  const picker = page.getByTestId('select-province');
  await expect(picker.getByRole('heading', { name: 'Danh Sách Tỉnh Miền Bắc' })).toBeVisible();
  await pastGuard(page);
  await picker.getByRole('button', { name: 'Hà Nội', exact: true }).click();

  await expect.poll(() => screenName(page)).toBe('ListProvince');
  await expect(page.getByRole('heading', { name: 'Hà Nội', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kinh Nghiệm Du Lịch' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tất Cả Địa Điểm' })).toBeVisible();
  const cards = page.getByTestId('list-province').locator('[data-testid^="tree-card-"]');
  // The count must equal the service's list, so neither a missing nor a doubled card passes.
  await expect(cards).toHaveCount(places.length);
  await page.screenshot({ path: info.outputPath('province.png') });
  await expectAccessible(page, 'ListProvince');

  // The last place is chosen because it may lie below the visible part, so the list must also
  // scroll to it.
  const place = page.getByTestId('list-province').getByTestId(`tree-card-${places[places.length - 1].id}`);
  await place.scrollIntoViewIfNeeded();
  await pastGuard(page);
  await place.click();
  await expect.poll(() => screenName(page)).toBe('DetailPlace');
  await expect(page.getByRole('heading', { name: places[places.length - 1].tree_name })).toBeVisible();
});

test('a province without experiences starts with its places', async ({ page }) => {
  let province = 0;
  // Stops at the first province whose list is empty; 0 means none found yet, as ids start at 1. If
  // 1 and 2 have experiences and 3 has none, province is 3 and the loop ends there.
  for (let id = 1; id <= 63 && !province; id++) {
    const answer = await call<unknown[]>('experiencelistofprovince', {
      access_token: '',
      customer_id: '',
      province_id: id,
      offset: 0,
      limit: 10,
    });
    if (answer.data.length === 0) province = id;
  }
  expect(province, 'a province without experiences').toBeGreaterThan(0);
  await openExplore(page);
  // Opened directly by id, since the test needs this one province whatever its region.
  await page.evaluate((id) => window.kivo.nav()!.push('ListProvince', { province_id: id }, 'titled', 'Tỉnh'), province);
  await expect(page.getByRole('heading', { name: 'Tất Cả Địa Điểm' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kinh Nghiệm Du Lịch' })).toHaveCount(0);
  await expect(page.getByTestId('list-province').locator('[data-testid^="experience-slide-"]')).toHaveCount(0);
});

test('the carousel turns by itself and a slide opens its note', async ({ page }, info) => {
  const [first, second] = await topExperiences();
  await openExplore(page);
  // The exact timing is the unit tests' (real time runs here too): 2 s after it is shown it has turned.
  await expect(centred(page, first)).toBeVisible();
  // A little more than the 2 seconds after which the first turn is due.
  await page.clock.fastForward(2100);
  await expect(centred(page, second)).toBeVisible();
  // The first slide must also have left the centre; otherwise two slides could be open to screen
  // readers at once.
  await expect(centred(page, first)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('carousel.png') });

  await pastGuard(page);
  await centred(page, second).click();
  await expect.poll(() => screenName(page)).toBe('NoteDetail');
  const detail = page.getByTestId('note-detail');
  await expect(detail.getByRole('button', { name: second.customer_name, exact: true }).first()).toBeVisible();
});

/** Which of the experiences is in the centre (it may have turned by itself meanwhile: real time runs too). */
async function centredAt(page: Page, experiences: Experience[]): Promise<number> {
  // Read from the page itself: while another screen covers the tab, its controls are out of the accessibility tree.
  const testId = await page.getByTestId('experience-carousel').evaluate((carousel) => {
    const slides = [...carousel.querySelectorAll('[data-testid^="experience-slide-"]')];
    const centre = slides.find((slide) => {
      // Takes the nearest hidden ancestor. A side slide is hidden by something inside the carousel
      // and is passed over. If the nearest one lies outside, the whole tab is covered by another
      // screen, and the slide is still the centred one.
      const hidden = slide.closest('[aria-hidden="true"]');
      return !hidden || !carousel.contains(hidden);
    });
    return centre?.getAttribute('data-testid');
  });
  // Gives -1 when no slide is in the centre or its experience is not in the list.
  return experiences.findIndex((e) => `experience-slide-${e.id}` === testId);
}

test('in the browser the carousel is dragged and turned by its buttons and the arrow keys', async ({ page }) => {
  const experiences = await topExperiences();
  const n = experiences.length;
  await openExplore(page);
  await expect(centred(page, experiences[0])).toBeVisible();
  // Each turn, by hand or by itself, gives the member the next 4 s.
  const turnedBy = async (turn: () => Promise<void>, by: number) => {
    // Read just before the turn and not carried over from the last one, as the carousel may have
    // turned by itself in between.
    const at = await centredAt(page, experiences);
    await turn();
    // Adding n keeps the result from going negative, since % keeps the sign in JavaScript: with 5
    // slides, one back from 0 is (0 - 1 + 5) % 5 = 4, and one on from 4 is 0.
    await expect.poll(() => centredAt(page, experiences)).toBe((at + by + n) % n);
  };
  await turnedBy(() => page.getByRole('button', { name: 'Bài sau' }).click(), 1);
  await turnedBy(() => page.keyboard.press('ArrowRight'), 1);
  await turnedBy(() => page.keyboard.press('ArrowLeft'), -1);
  await turnedBy(() => page.getByRole('button', { name: 'Bài trước' }).click(), -1);

  // Dragged right to left by the mouse: the next slide, and the slide under the pointer is not opened.
  const box = (await page.getByTestId('experience-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await turnedBy(async () => {
    // Starts at three quarters of the width and ends at one quarter: on a carousel 400 points
    // wide, from 300 to 100. The moves in between make it a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.75, y);
    await page.mouse.down();
    for (const share of [0.65, 0.5, 0.35, 0.25]) await page.mouse.move(box.x + box.width * share, y);
    await page.mouse.up();
  }, 1);
  // Releasing the button over a slide could count as a click, which would have opened the note.
  expect(await screenName(page)).toBe('Tab_Kivo');
});

test('the carousel stops while it is held, hidden or behind another screen', async ({ page }) => {
  const experiences = await topExperiences();
  await openExplore(page);
  await expect(centred(page, experiences[0])).toBeVisible();
  // Runs one way of stopping the carousel: stop it, let time pass, start it again. The go step has
  // to undo what stop did, because the next case starts from a carousel that turns.
  const stays = async (stop: () => Promise<void>, go: () => Promise<void>) => {
    await stop();
    // Read after stopping, since a turn may still happen while the stop step is running.
    const at = await centredAt(page, experiences);
    // Far longer than the 4 seconds between turns, so a carousel that had not stopped would have
    // moved by now.
    await page.clock.fastForward(15_000);
    // Checked once and not polled: a poll would go on trying, while here the position has to be
    // right at once.
    expect(await centredAt(page, experiences)).toBe(at);
    await go();
    // Just over one interval, so exactly one turn is expected; after the last slide it is the
    // first again.
    await page.clock.fastForward(4100);
    await expect.poll(() => centredAt(page, experiences)).toBe((at + 1) % experiences.length);
  };

  // Held by the mouse: no turn however long; let go away from the slide, it turns again (and opens nothing).
  const box = (await page.getByTestId('experience-carousel').boundingBox())!;
  await stays(
    async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    },
    async () => {
      // Let go 200 points below the carousel, so the release does not count as a click on the
      // slide.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
      await page.mouse.up();
    },
  );
  expect(await screenName(page)).toBe('Tab_Kivo');

  // The page hidden (another browser tab in front).
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // Playwright's page stays visible, so the state is replaced on the document itself. It must
      // be configurable, or the second call, back to "visible", would throw. The event is sent by
      // hand because changing the property does not raise one.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await stays(
    () => visibility('hidden'),
    () => visibility('visible'),
  );

  // Another screen pushed over the tab.
  await stays(
    () => openSearch(page),
    async () => {
      // The cancel button closes the search, and the heading shows that the tab is in front before
      // time moves on.
      await pastGuard(page);
      await page.getByRole('button', { name: 'Hủy' }).click();
      await expect(page.getByRole('heading', { name: 'Kinh Nghiệm Chia Sẻ' })).toBeVisible();
    },
  );
});

test('search "ha noi" finds places and services in Hà Nội; a keyword with no result says so in each section', async ({
  page,
}, info) => {
  const expected = await found('ha noi');
  const places = expected.tree_list_result.filter((t) => t.tree_type === 1);
  const services = expected.tree_list_result.filter((t) => t.tree_type === 2);
  // The product is 0 as soon as one of the two lists is empty, so a single check covers both.
  expect(places.length * services.length, 'places and services for "ha noi"').toBeGreaterThan(0);
  await openExplore(page);
  await openSearch(page);
  await search(page, 'ha noi');
  const results = page.getByTestId('search-results');
  for (const heading of ['Người dùng', 'Dịch vụ', 'Địa Điểm']) {
    await expect(results.getByRole('heading', { name: heading })).toBeVisible();
  }
  await expect(results.locator('[data-testid^="tree-card-"]')).toHaveCount(places.length);
  await expect(results.locator('[data-testid^="service-result-"]')).toHaveCount(services.length);
  await expect(results.getByTestId(`tree-card-${places[0].id}`)).toContainText(places[0].tree_name);
  await expect(results.getByTestId(`service-result-${services[0].id}`)).toContainText(services[0].tree_name);
  // The keyword is meant for places, so members may or may not be found; the message is expected
  // just when the service gave none.
  if (expected.customer_list_result.length === 0) await expect(results.getByText(NO_MEMBER)).toBeVisible();
  await expect(results.getByText(NO_SERVICE)).toHaveCount(0);
  await expect(results.getByText(NO_PLACE)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('search-ha-noi.png') });
  await expectAccessible(page, 'Search');

  const nothing = 'zzq không có';
  // Makes sure that the keyword really has no result on the service, so the messages below cannot
  // come from a failed request.
  expect(await found(nothing)).toEqual({ tree_list_result: [], customer_list_result: [] });
  await search(page, nothing);
  for (const text of [NO_MEMBER, NO_SERVICE, NO_PLACE]) await expect(results.getByText(text)).toBeVisible();
  // The cards of the search before must be gone, and not merely be joined by the messages.
  await expect(results.locator('[data-testid^="tree-card-"]')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('search-nothing.png') });

  await pastGuard(page);
  await page.getByRole('button', { name: 'Hủy' }).click();
  await expect.poll(() => screenName(page)).toBe('Tab_Kivo');
});

test('a place and a service found open their screens; a member found opens the profile', async ({ page }) => {
  const expected = await found('ha noi');
  const place = expected.tree_list_result.find((t) => t.tree_type === 1)!;
  const service = expected.tree_list_result.find((t) => t.tree_type === 2)!;
  // Members come from a second keyword, as the first one is not certain to find any.
  const members = (await found('nguyen')).customer_list_result;
  expect(members.length, 'members called Nguyễn').toBeGreaterThan(0);
  await openApp(page);
  await openSearch(page);
  await search(page, 'ha noi');
  const results = page.getByTestId('search-results');
  await pastGuard(page);
  await results.getByTestId(`tree-card-${place.id}`).click();
  await expect.poll(() => screenName(page)).toBe('DetailPlace');
  await expect(page.getByRole('heading', { name: place.tree_name })).toBeVisible();
  // Goes back to the results, which must still be there: the service is pressed without searching
  // again.
  await page.evaluate(() => window.kivo.nav()!.pop());
  await pastGuard(page);
  await results.getByTestId(`service-result-${service.id}`).click();
  await expect.poll(() => screenName(page)).toBe('DetailService');
  await page.evaluate(() => window.kivo.nav()!.pop());

  await search(page, 'nguyen');
  await pastGuard(page);
  await results.getByTestId(`user-result-${members[0].id}`).click();
  await expect.poll(() => screenName(page)).toBe('UserProfile');
});

test('the signed-in member does not find themself', async ({ page }) => {
  const expected = await found('kivo demo');
  // The service does find this member, and no other. The empty section below therefore comes from
  // the app leaving out the signed-in member, not from a search without result.
  expect(expected.customer_list_result.map((m) => m.name)).toEqual(['Kivo Demo']);
  await openApp(page);
  await signInDemo(page);
  await openSearch(page);
  await search(page, 'kivo demo');
  const results = page.getByTestId('search-results');
  await expect(results.getByRole('heading', { name: 'Người dùng' })).toBeVisible();
  await expect(results.locator('[data-testid^="user-result-"]')).toHaveCount(0);
  // The message must be missing too, because somebody was found. The section shows its heading
  // with neither a row nor a message.
  await expect(results.getByText(NO_MEMBER)).toHaveCount(0);
});
