/*
 * Drives `showNoteActionSheet` by letting a mocked sheet resolve to a chosen index, then reads the
 * effect from the mock navigator and the mocked clipboard. Each test must set the sheet's answer
 * before calling, because the function awaits it before acting. The last tests call
 * `noteShareLink` directly and need no mocks.
 */
import { createMockNav } from '../../../app/navigation/testing';
import { showActionSheet } from '../../../platform/actionSheet';
import { copyText } from '../../../platform/clipboard';
import { NOTE_SHEET_OPTIONS, showNoteActionSheet } from '../noteActionSheet';
import { noteShareLink } from '../shareLink';

jest.mock('../../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
const sheet = showActionSheet as jest.Mock;
const copied = copyText as jest.Mock;

const note = { id: 9, note_from_customer_id: 44, tree_id: 120, tree_type: 2, tree_username: 'nhahangbep' };

// `mockReset` also drops the index a previous test chose, while `mockClear` forgets only the
// calls, so `copyText` keeps resolving to true.
beforeEach(() => {
  sheet.mockReset();
  copied.mockClear();
});

test.each([
  ['full', 5, 4],
  ['short', 4, 3],
] as const)('the %s sheet has %i entries, the last one "Hủy" as cancel', async (variant, length, cancel) => {
  sheet.mockResolvedValue(cancel);
  await showNoteActionSheet(createMockNav(), note, variant);
  const shown = sheet.mock.calls[0][0];
  expect(shown.options).toHaveLength(length);
  expect(shown.options[cancel]).toBe('Hủy');
  expect(shown.cancelButtonIndex).toBe(cancel);
});

// Entries 0 to 2 stand at the same index in both variants, so one set of tests serves both. Index
// 3 differs: the tree entry in `full`, cancel in `short`.
describe.each(['full', 'short'] as const)('the %s sheet', (variant) => {
  test.each([
    [0, ['Report', { type: 'report_note', customer_id: 44, note_id: 9 }, 'platform']],
    [1, ['Report', { type: 'report_user', customer_id: 44, note_id: 9 }, 'platform']],
  ])('entry %i presents the report', async (index, expected) => {
    sheet.mockResolvedValue(index);
    const nav = createMockNav();
    await showNoteActionSheet(nav, note, variant);
    // Comparing the whole call list also proves that the report was presented exactly once.
    expect(nav.showModal.mock.calls).toEqual([expected]);
  });

  test('entry 2 copies the share link and shows nothing', async () => {
    sheet.mockResolvedValue(2);
    const nav = createMockNav();
    await showNoteActionSheet(nav, note, variant);
    expect(copied).toHaveBeenCalledWith(noteShareLink(note));
    expect(nav.showModal).not.toHaveBeenCalled();
  });

  test('cancelling, or closing the sheet beside it, does nothing', async () => {
    // The cancel index is 4 for `full` and 3 for `short`; `undefined` stands for a sheet closed
    // without a choice.
    for (const chosen of [NOTE_SHEET_OPTIONS[variant].length - 1, undefined]) {
      sheet.mockResolvedValue(chosen);
      const nav = createMockNav();
      await showNoteActionSheet(nav, note, variant);
      expect([...nav.push.mock.calls, ...nav.showModal.mock.calls]).toEqual([]);
    }
    expect(copied).not.toHaveBeenCalled();
  });
});

test.each([
  [2, 'DetailService'],
  [1, 'DetailPlace'],
  [0, 'DetailPlace'],
])('"Xem địa điểm Check In" on a tree of type %i opens %s', async (tree_type, screen) => {
  sheet.mockResolvedValue(3);
  const nav = createMockNav();
  await showNoteActionSheet(nav, { ...note, tree_type }, 'full');
  expect(nav.push.mock.calls).toEqual([[screen, { id: 120 }, 'tree']]);
});

test.each([
  ['http://localhost:8080/', 'http://localhost:8080/nhahangbep/note/9'],
  ['https://kivo.vn', 'https://kivo.vn/nhahangbep/note/9'],
])('the share link under %s', (base, link) => {
  expect(noteShareLink(note, base)).toBe(link);
});

test('a username with unusual characters cannot change the path of the link', () => {
  // `encodeURIComponent` leaves the dots but turns `/`, `?` and `=` into %2F, %3F and %3D, so the
  // username stays a single path segment.
  expect(noteShareLink({ id: 3, tree_username: '../admin?x=1' }, 'https://kivo.vn/')).toBe(
    'https://kivo.vn/..%2Fadmin%3Fx%3D1/note/3',
  );
});
