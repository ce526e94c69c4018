// Every operation's request form: its name, its parameters in order, and what
// a failure of the service does to the waiting caller.
import { configure } from 'mobx';

import { paramsOf, startStores } from '../testing/stores';

type Mode = 'fails' | 'empty' | 'never';
type Stores = Awaited<ReturnType<typeof startStores>>['stores'];

interface Row {
  store: 'UserStore' | 'ServiceStore';
  op: string;
  input?: unknown;
  api_name: string;
  params: Record<string, unknown>;
  mode: Mode;
}

const PIC = 'data:image/jpeg;base64,AAAA';
// The signed-in member of the fixture: id 7, token "tok-member".
const ME = { customer_id: 7, access_token: 'tok-member' };

const ROWS: Row[] = [
  // The session.
  { store: 'UserStore', op: 'getMyInfo', api_name: 'customerinfoviaid', params: { customer_id: 7, access_token: 'tok-member' }, mode: 'fails' },
  { store: 'UserStore', op: 'getUserInfo', input: { customer_id: 9, customer_id_request: 7 }, api_name: 'customerinfoviaid', params: { customer_id: 9, customer_id_request: 7 }, mode: 'fails' },
  { store: 'UserStore', op: 'login', input: { email: 'a@b.vn', password: 'pw' }, api_name: 'customerlogin', params: { email: 'a@b.vn', password: 'pw', push_token: '' }, mode: 'fails' },
  { store: 'UserStore', op: 'loginFacebook', input: { facebook_token: 'fb' }, api_name: 'customerfacebooklogin', params: { facebook_token: 'fb', push_token: '' }, mode: 'fails' },
  { store: 'UserStore', op: 'loginGoogle', input: { google_token: 'gg' }, api_name: 'customergooglelogin', params: { google_token: 'gg', push_token: '' }, mode: 'fails' },
  { store: 'UserStore', op: 'register', input: { name: 'Lan', email: 'a@b.vn', password: 'pw', province_id: 16 }, api_name: 'customerregister', params: { name: 'Lan', email: 'a@b.vn', password: 'pw', province_id: 16 }, mode: 'fails' },
  { store: 'UserStore', op: 'resetPassword', input: { email: 'a@b.vn' }, api_name: 'customerresetpassword', params: { email: 'a@b.vn' }, mode: 'fails' },
  {
    store: 'UserStore',
    op: 'updateUserInfo',
    input: { status: 'S', phone_number: '09', birthday: '1990-01-01', gender: 1, name: 'Lan', province_id: 16, access_token: 'tok-member', customer_id: 7 },
    api_name: 'customerinfoupdate',
    params: { customer_id: 7, access_token: 'tok-member', province_id: 16, name: 'Lan', gender: 1, birthday: '1990-01-01', phone_number: '09', status: 'S' },
    mode: 'fails',
  },
  { store: 'UserStore', op: 'uploadAvatar', input: { ...ME, file_content: PIC }, api_name: 'customeravatarupload', params: { ...ME, file_content: PIC }, mode: 'fails' },
  // Member lists and following.
  { store: 'UserStore', op: 'getListPhotoByUser', input: { customer_id: 9 }, api_name: 'customerphotolist', params: { customer_id: 9 }, mode: 'fails' },
  { store: 'UserStore', op: 'getListFollowing', input: { customer_id: 9, customer_id_request: 7 }, api_name: 'customerfollowinglist', params: { customer_id_request: 7, customer_id: 9 }, mode: 'fails' },
  { store: 'UserStore', op: 'getListFollowed', input: { customer_id: 9, customer_id_request: 7 }, api_name: 'customerfollowedlist', params: { customer_id_request: 7, customer_id: 9 }, mode: 'fails' },
  { store: 'UserStore', op: 'userFollow', input: { customer_id_followed: 9, ...ME }, api_name: 'customerfollow', params: { ...ME, customer_id_followed: 9 }, mode: 'fails' },
  { store: 'UserStore', op: 'userUnFollow', input: { customer_id_followed: 9, ...ME }, api_name: 'customerunfollow', params: { ...ME, customer_id_followed: 9 }, mode: 'fails' },
  { store: 'UserStore', op: 'getNewUser', api_name: 'customerlistsuggest', params: { customer_id: 7 }, mode: 'fails' },
  { store: 'UserStore', op: 'listTopUser', input: 20, api_name: 'customerlisttop', params: { customer_id: 7, offset: 20, limit: 10 }, mode: 'fails' },
  { store: 'UserStore', op: 'listNewUser', input: 10, api_name: 'customerlistnewest', params: { customer_id: 7, offset: 10, limit: 10 }, mode: 'fails' },
  // Notes and photos.
  {
    store: 'UserStore',
    op: 'getListNoteUser',
    input: { Note_limit: 12, Note_offset: 0, Note_from_customer_id: 9, ...ME },
    api_name: 'notelistofcustomer',
    params: { ...ME, Note_from_customer_id: 9, Note_offset: 0, Note_limit: 12 },
    mode: 'fails',
  },
  { store: 'UserStore', op: 'updateNoteContent', input: { note_content: 'Mới', note_id: 3 }, api_name: 'noteupdatebycustomer', params: { ...ME, note_id: 3, note_content: 'Mới' }, mode: 'fails' },
  { store: 'UserStore', op: 'deleteNote', input: { note_id: 3 }, api_name: 'notedeletebycustomer', params: { ...ME, note_id: 3 }, mode: 'fails' },
  { store: 'UserStore', op: 'uploadPhoto', input: { file_content: PIC, ...ME }, api_name: 'customerphotoupload', params: { ...ME, file_content: PIC }, mode: 'fails' },
  { store: 'UserStore', op: 'deletePhoto', input: { photo_id: 4, ...ME }, api_name: 'customerdeletephoto', params: { ...ME, photo_id: 4 }, mode: 'fails' },
  // Notifications and app status.
  { store: 'UserStore', op: 'getListNotification', api_name: 'customerlistnotify', params: { ...ME, offset: 0, limit: 100 }, mode: 'fails' },
  { store: 'UserStore', op: 'userReadNoti', input: { notify_id: 5 }, api_name: 'customerreadnotify', params: { ...ME, notify_id: 5 }, mode: 'fails' },
  { store: 'UserStore', op: 'userReadAllNoti', api_name: 'customerreadallnotify', params: { ...ME }, mode: 'fails' },
  { store: 'UserStore', op: 'appInfo', api_name: 'appinfo', params: { ...ME }, mode: 'fails' },
  // Reports: the token proves the reporter.
  {
    store: 'UserStore',
    op: 'customerReport',
    input: { content: 'Spam', customer_id: 9 },
    api_name: 'customerreport',
    params: { customer_id: 9, report_by_customer_id: 7, report_content: 'Spam', access_token: 'tok-member' },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'noteReport',
    input: { content: 'Spam', note_id: 3 },
    api_name: 'notereport',
    params: { note_id: 3, report_by_customer_id: 7, report_content: 'Spam', access_token: 'tok-member' },
    mode: 'fails',
  },
  // Tour guides.
  { store: 'UserStore', op: 'tourGuideUploadPhoto', input: { file_contents: [PIC, PIC] }, api_name: 'tourguideuploadphotoid', params: { access_token: 'tok-member', customer_id: 7, file_contents: [PIC, PIC] }, mode: 'empty' },
  {
    store: 'UserStore',
    op: 'tourGuideRegister',
    input: { tour_guide_flg: true, phone_number: '09', email: 'a@b.vn', cmnd_photo: ['u1', 'u2'] },
    api_name: 'tourguideregister',
    params: { access_token: 'tok-member', customer_id: 7, cmnd_photo: ['u1', 'u2'], email: 'a@b.vn', phone_number: '09', tour_guide_flg: true },
    mode: 'empty',
  },
  { store: 'UserStore', op: 'getListTourGuide', api_name: 'tourguidelist', params: { offset: 0, limit: 30 }, mode: 'empty' },
  { store: 'UserStore', op: 'getTourGuideInfo', input: { customer_id: 9 }, api_name: 'tourguideinfo', params: { customer_id_request: 7, customer_id: 9 }, mode: 'empty' },
  {
    store: 'UserStore',
    op: 'updateTourGuideInfo',
    input: {
      time_can_tour: 'T7',
      tour_description: 'D',
      language: 'vi',
      tour_type: '1',
      price_addition: '50k',
      price_per_hour: '200000',
      province: 16,
      phone_number: '09',
      email: 'a@b.vn',
      tour_guide_id: 2,
    },
    api_name: 'tourguideupdateinfo',
    params: {
      access_token: 'tok-member',
      customer_id: 7,
      tour_guide_id: 2,
      email: 'a@b.vn',
      phone_number: '09',
      province: 16,
      price_per_hour: 200000,
      price_addition: '50k',
      tour_type: 1,
      language: 'vi',
      tour_description: 'D',
      time_can_tour: 'T7',
    },
    mode: 'empty',
  },
  // Marketplace.
  { store: 'UserStore', op: 'getListSale', input: { search_keyword: 'hue', sale_type: 0 }, api_name: 'customersalelist', params: { ...ME, sale_type: 0, search_keyword: 'hue' }, mode: 'empty' },
  { store: 'UserStore', op: 'getListBuy', input: { offset: 0, limit: 20 }, api_name: 'customerbuylist', params: { ...ME, limit: 20, offset: 0 }, mode: 'empty' },
  { store: 'UserStore', op: 'getListSaleByType', input: { type_item: 2 }, api_name: 'customersalelistbytype', params: { ...ME, type_item: 2 }, mode: 'empty' },
  { store: 'UserStore', op: 'viewCountSaleItem', input: { id: 8 }, api_name: 'customersaleitemdetailbyid', params: { id: 8, ...ME }, mode: 'empty' },
  { store: 'UserStore', op: 'viewCountBuyItem', input: { id: 8 }, api_name: 'customerbuyitemdetailbyid', params: { id: 8, ...ME }, mode: 'empty' },
  // The service store.
  {
    store: 'ServiceStore',
    op: 'getListNewestNote',
    input: { ...ME },
    api_name: 'notelistnewest',
    params: { ...ME, note_offset: 0, note_limit: 12, note_from_date: null },
    mode: 'empty',
  },
  { store: 'ServiceStore', op: 'getTreeAllProvince', api_name: 'treeplaceallprovince', params: {}, mode: 'empty' },
  { store: 'ServiceStore', op: 'getTreePlaceOfProvince', input: { province_id: 16 }, api_name: 'treeplacesofprovince', params: { province_id: 16 }, mode: 'empty' },
  { store: 'ServiceStore', op: 'getTreeServiceOfProvince', input: { province_id: 16 }, api_name: 'treeserviceofprovince', params: { province_id: 16 }, mode: 'empty' },
  { store: 'ServiceStore', op: 'getTreeAllServiceOfProvince', input: { province_id: 16 }, api_name: 'treeallserviceofprovince', params: { province_id: 16 }, mode: 'empty' },
  { store: 'ServiceStore', op: 'getTreeDetail', input: { tree_id: 5 }, api_name: 'treeinfoviaid', params: { tree_id: 5, access_token: null, username: null }, mode: 'empty' },
  { store: 'ServiceStore', op: 'getTreeListPhoto', input: { tree_id: 5 }, api_name: 'treephotolist', params: { tree_id: 5 }, mode: 'empty' },
  { store: 'ServiceStore', op: 'getTreeOverview', input: { tree_id: 5 }, api_name: 'treeoverview', params: { tree_id: 5 }, mode: 'empty' },
  {
    store: 'ServiceStore',
    op: 'getListNoteOnTree',
    input: { tree_id: 5, ...ME },
    api_name: 'noteontree',
    params: { tree_id: 5, access_token: 'tok-member', customer_id: 7, note_from_date: null },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getListNoteOnTreePaging',
    input: { note_offset: 12, tree_id: 5, ...ME },
    api_name: 'notelist',
    params: { tree_id: 5, access_token: 'tok-member', customer_id: 7, note_offset: 12, note_limit: 12 },
    mode: 'empty',
  },
  { store: 'ServiceStore', op: 'getListProductTree', input: { tree_id: 5 }, api_name: 'treeproductlist', params: { tree_id: 5 }, mode: 'empty' },
  { store: 'ServiceStore', op: 'notePhotoUpload', input: { file_contents: [PIC], tree_id: 5, ...ME }, api_name: 'notephotoupload', params: { ...ME, tree_id: 5, file_contents: [PIC] }, mode: 'empty' },
  {
    store: 'ServiceStore',
    op: 'createNote',
    input: { note_pos_left: 30, note_pos_top: 40, note_photos: ['u'], note_content: 'Đẹp', note_rate: 0, tree_id: 5, ...ME },
    api_name: 'noteentrybycustomer',
    params: { ...ME, tree_id: 5, note_rate: 0, note_content: 'Đẹp', note_photos: ['u'], note_pos_top: 40, note_pos_left: 30, access_flg: 1 },
    mode: 'empty',
  },
  { store: 'ServiceStore', op: 'rateNote', input: { note_rate: 5, note_id: 3, ...ME }, api_name: 'noteratebycustomer', params: { ...ME, note_id: 3, note_rate: 5 }, mode: 'empty' },
  { store: 'ServiceStore', op: 'noteListComments', input: { reply_limit: 12, reply_offset: 0, note_id: 3 }, api_name: 'notereplylist', params: { note_id: 3, reply_offset: 0, reply_limit: 12 }, mode: 'empty' },
  { store: 'ServiceStore', op: 'noteCreateComments', input: { reply_content: 'Hay', note_id: 3, ...ME }, api_name: 'notereplybycustomer', params: { ...ME, note_id: 3, reply_content: 'Hay' }, mode: 'empty' },
  {
    store: 'ServiceStore',
    op: 'noteCreateCommentsByUser',
    input: { reply_content: 'Hay', reply_id: 11, note_id: 3, ...ME },
    api_name: 'notereplychildbycustomer',
    params: { ...ME, note_id: 3, reply_id: 11, reply_content: 'Hay' },
    mode: 'empty',
  },
  { store: 'ServiceStore', op: 'noteLike', input: { note_id: 3, ...ME }, api_name: 'notelike', params: { ...ME, note_id: 3 }, mode: 'never' },
  { store: 'ServiceStore', op: 'noteUnLike', input: { note_id: 3, ...ME }, api_name: 'noteunlike', params: { ...ME, note_id: 3 }, mode: 'never' },
  { store: 'ServiceStore', op: 'noteListUserLike', input: { like_limit: 12, like_offset: 0, note_id: 3 }, api_name: 'notelikelist', params: { note_id: 3, like_offset: 0, like_limit: 12 }, mode: 'empty' },
  { store: 'ServiceStore', op: 'noteShare', input: { note_id: 3 }, api_name: 'noteshare', params: { note_id: 3 }, mode: 'empty' },
  { store: 'ServiceStore', op: 'search', input: { limit: 10, offset: 0, search_keyword: 'Huế' }, api_name: 'searchkeyword', params: { search_keyword: 'Huế', offset: 0, limit: 10 }, mode: 'empty' },
  {
    store: 'ServiceStore',
    op: 'getNoteDetail',
    input: { note_id: 3 },
    api_name: 'notedetail',
    params: { customer_token_request: 'tok-member', customer_id_request: 7, note_id: 3 },
    mode: 'empty',
  },
  { store: 'ServiceStore', op: 'getListTopExperience', api_name: 'experiencelisttop', params: { access_token: 'tok-member', customer_id: 7, offset: 0, limit: 15 }, mode: 'empty' },
  {
    store: 'ServiceStore',
    op: 'getListTopExperienceOfProvince',
    input: { province_id: 16 },
    api_name: 'experiencelistofprovince',
    params: { access_token: 'tok-member', customer_id: 7, province_id: 16, offset: 0, limit: 10 },
    mode: 'empty',
  },
];

// Every change of a store field must go through an action, even unobserved.
let warnings: jest.SpyInstance;
beforeAll(() => {
  configure({ enforceActions: 'always' });
});
afterAll(() => {
  configure({ enforceActions: 'observed' });
});
beforeEach(() => {
  warnings = jest.spyOn(console, 'warn');
});
afterEach(() => {
  const mobx = warnings.mock.calls.filter((args) => String(args[0]).includes('[MobX]'));
  warnings.mockRestore();
  expect(mobx).toEqual([]);
});

function call(stores: Stores, row: Row): Promise<unknown> {
  const store = stores[row.store] as unknown as Record<string, (input?: unknown) => Promise<unknown>>;
  return row.input === undefined ? store[row.op]() : store[row.op](row.input);
}

// The names the two stores send, one list (customerinfoviaid serves two operations).
test('the stores speak 62 operation names', () => {
  expect(new Set(ROWS.map((r) => r.api_name)).size).toBe(62);
});

describe.each(ROWS.map((row) => [`${row.store}.${row.op}`, row] as const))('%s', (_, row) => {
  test(`sends "${row.api_name}" with its parameters in order`, async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set(row.api_name, { json: { status: true, message: '', data: [] } });
    await call(stores, row);
    const sent = fake.calls(row.api_name);
    expect(sent.length).toBeGreaterThanOrEqual(1);
    const params = paramsOf(sent[0].body);
    expect(Object.keys(params)).toEqual(Object.keys(row.params));
    expect(params).toEqual(row.params);
    expect(Object.keys(sent[0].body).slice(0, 5)).toEqual(['device_os', 'ver', 'ts', 'df_tk', 'lang']);
  });

  test(`on a transport failure it ${row.mode === 'fails' ? 'passes the error on' : 'completes without a result'}`, async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    fake.routes.set(row.api_name, { fail: new TypeError('Network request failed') });
    const outcome = call(stores, row);
    if (row.mode === 'fails') {
      await expect(outcome).rejects.toThrow('Network request failed');
    } else {
      await expect(outcome).resolves.toBeUndefined();
      expect(fake.logText()).toContain(`${row.api_name} failed`);
    }
  });
});
