// Every operation's request form: its name, its parameters in the
// contract's order, and what a failure of the service does to the waiting
// caller.
import { OPERATION_NAMES, OPERATIONS, type OperationName, type ParamsOf } from '@kivo/contract';
import { configure } from 'mobx';

import { paramsOf, startStores } from '../testing/stores';

/**
 * What the caller sees when the request breaks down: 'fails' means the promise rejects with the
 * transport error, 'empty' and 'never' mean it resolves to undefined and the failure is only
 * logged. The failure test checks the last two alike; 'never' marks logging out, liking and
 * unliking.
 */
type Mode = 'fails' | 'empty' | 'never';
/**
 * Taken from the helper's return type, so the rows follow the stores without a second declaration.
 */
type Stores = Awaited<ReturnType<typeof startStores>>['stores'];

/**
 * Builds one row type per operation and joins them into a union. That ties the fields of a row
 * together: with api_name 'notelike' the compiler accepts only the parameters of 'notelike', which
 * a single interface with loose fields could not do.
 */
type Row = {
  [N in OperationName]: {
    /**
     * Used with op for the test title only; run picks its store by itself, so the two have to be
     * kept in step by hand.
     */
    store: 'UserStore' | 'ServiceStore';
    op: string;
    /**
     * Gets the stores as an argument because each test creates its own; a row must not hold on to
     * any.
     */
    run: (stores: Stores) => Promise<unknown>;
    api_name: N;
    /** What the body carries; the order it must carry them in is the contract's. */
    params: ParamsOf<N>;
    mode: Mode;
  };
}[OperationName];

/**
 * Short data text in the form the upload operations take; the stores must pass it on unaltered.
 */
const PIC = 'data:image/jpeg;base64,AAAA';
// The signed-in member of the fixture: id 7, token "tok-member".
const ME = { customer_id: 7, access_token: 'tok-member' };

/**
 * The table both tests below run through. Many calls pass their arguments in another order than
 * the params beside them, so a store that merely forwarded the caller's object would fail the
 * order check. What stands in params but not in run has been added by the store: from the session,
 * as a fixed page size or as a default.
 */
const ROWS: Row[] = [
  // The session.
  {
    store: 'UserStore',
    op: 'getMyInfo',
    // No arguments: id and token both come from the signed-in session.
    run: (s) => s.UserStore.getMyInfo(),
    api_name: 'customerinfoviaid',
    params: { customer_id: 7, access_token: 'tok-member' },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'getUserInfo',
    // Two ids with different roles: 9 is the member being looked at, 7 the one who asks. Swapping
    // them would still be a well-formed request, so the values differ on purpose.
    run: (s) => s.UserStore.getUserInfo({ customer_id: 9, customer_id_request: 7 }),
    api_name: 'customerinfoviaid',
    params: { customer_id: 9, customer_id_request: 7 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'login',
    // The caller gives only e-mail and password; push_token is added by the store and is sent even
    // when there is none yet.
    run: (s) => s.UserStore.login({ email: 'a@b.vn', password: 'pw' }),
    api_name: 'customerlogin',
    params: { email: 'a@b.vn', password: 'pw', push_token: '' },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'loginFacebook',
    run: (s) => s.UserStore.loginFacebook({ facebook_token: 'fb' }),
    api_name: 'customerfacebooklogin',
    params: { facebook_token: 'fb', push_token: '' },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'loginGoogle',
    run: (s) => s.UserStore.loginGoogle({ google_token: 'gg' }),
    api_name: 'customergooglelogin',
    params: { google_token: 'gg', push_token: '' },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'logOut',
    // Never rejects: a member must be able to leave while the service is out of reach.
    run: (s) => s.UserStore.logOut(),
    api_name: 'customerlogout',
    params: { customer_id: 7, access_token: 'tok-member' },
    mode: 'never',
  },
  {
    store: 'UserStore',
    op: 'register',
    // Unlike the three ways to log in, registering sends no push_token.
    run: (s) => s.UserStore.register({ name: 'Lan', email: 'a@b.vn', password: 'pw', province_id: 16 }),
    api_name: 'customerregister',
    params: { name: 'Lan', email: 'a@b.vn', password: 'pw', province_id: 16 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'resetPassword',
    run: (s) => s.UserStore.resetPassword({ email: 'a@b.vn' }),
    api_name: 'customerresetpassword',
    params: { email: 'a@b.vn' },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'updateUserInfo',
    // The arguments are given exactly back to front, from status to customer_id, which makes this
    // the strictest check that the order is the contract's and not the caller's.
    run: (s) =>
      s.UserStore.updateUserInfo({
        status: 'S',
        phone_number: '09',
        birthday: '1990-01-01',
        gender: 1,
        name: 'Lan',
        province_id: 16,
        access_token: 'tok-member',
        customer_id: 7,
      }),
    api_name: 'customerinfoupdate',
    params: {
      customer_id: 7,
      access_token: 'tok-member',
      province_id: 16,
      name: 'Lan',
      gender: 1,
      birthday: '1990-01-01',
      phone_number: '09',
      status: 'S',
    },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'uploadAvatar',
    run: (s) => s.UserStore.uploadAvatar({ ...ME, file_content: PIC }),
    api_name: 'customeravatarupload',
    params: { ...ME, file_content: PIC },
    mode: 'fails',
  },
  // Member lists and following.
  {
    store: 'UserStore',
    op: 'getListPhotoByUser',
    run: (s) => s.UserStore.getListPhotoByUser({ customer_id: 9 }),
    api_name: 'customerphotolist',
    params: { customer_id: 9 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'getListFollowing',
    // The asking member's id goes out first although the caller names it second.
    run: (s) => s.UserStore.getListFollowing({ customer_id: 9, customer_id_request: 7 }),
    api_name: 'customerfollowinglist',
    params: { customer_id_request: 7, customer_id: 9 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'getListFollowed',
    run: (s) => s.UserStore.getListFollowed({ customer_id: 9, customer_id_request: 7 }),
    api_name: 'customerfollowedlist',
    params: { customer_id_request: 7, customer_id: 9 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'userFollow',
    run: (s) => s.UserStore.userFollow({ customer_id_followed: 9, ...ME }),
    api_name: 'customerfollow',
    params: { ...ME, customer_id_followed: 9 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'userUnFollow',
    run: (s) => s.UserStore.userUnFollow({ customer_id_followed: 9, ...ME }),
    api_name: 'customerunfollow',
    params: { ...ME, customer_id_followed: 9 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'getNewUser',
    // Only the id is taken from the session; the token is not sent, and an extra one would fail
    // the comparison.
    run: (s) => s.UserStore.getNewUser(),
    api_name: 'customerlistsuggest',
    params: { customer_id: 7 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'listTopUser',
    // The single argument is the offset. The page size of 10 belongs to the store, so 20 asks for
    // the third page.
    run: (s) => s.UserStore.listTopUser(20),
    api_name: 'customerlisttop',
    params: { customer_id: 7, offset: 20, limit: 10 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'listNewUser',
    run: (s) => s.UserStore.listNewUser(10),
    api_name: 'customerlistnewest',
    params: { customer_id: 7, offset: 10, limit: 10 },
    mode: 'fails',
  },
  // Notes and photos.
  {
    store: 'UserStore',
    op: 'getListNoteUser',
    // Three of these names begin with a capital N. They travel as spelled, and writing them in
    // lower case would make the comparison fail.
    run: (s) => s.UserStore.getListNoteUser({ Note_limit: 12, Note_offset: 0, Note_from_customer_id: 9, ...ME }),
    api_name: 'notelistofcustomer',
    params: { ...ME, Note_from_customer_id: 9, Note_offset: 0, Note_limit: 12 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'updateNoteContent',
    // The screen names only the note and its text; the store adds who is asking.
    run: (s) => s.UserStore.updateNoteContent({ note_content: 'Mới', note_id: 3 }),
    api_name: 'noteupdatebycustomer',
    params: { ...ME, note_id: 3, note_content: 'Mới' },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'deleteNote',
    run: (s) => s.UserStore.deleteNote({ note_id: 3 }),
    api_name: 'notedeletebycustomer',
    params: { ...ME, note_id: 3 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'uploadPhoto',
    run: (s) => s.UserStore.uploadPhoto({ file_content: PIC, ...ME }),
    api_name: 'customerphotoupload',
    params: { ...ME, file_content: PIC },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'deletePhoto',
    run: (s) => s.UserStore.deletePhoto({ photo_id: 4, ...ME }),
    api_name: 'customerdeletephoto',
    params: { ...ME, photo_id: 4 },
    mode: 'fails',
  },
  // Notifications and app status.
  {
    store: 'UserStore',
    op: 'getListNotification',
    // The list is fetched in one go from offset 0 with at most 100 entries; the caller has no say
    // in either number.
    run: (s) => s.UserStore.getListNotification(),
    api_name: 'customerlistnotify',
    params: { ...ME, offset: 0, limit: 100 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'userReadNoti',
    run: (s) => s.UserStore.userReadNoti({ notify_id: 5 }),
    api_name: 'customerreadnotify',
    params: { ...ME, notify_id: 5 },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'userReadAllNoti',
    run: (s) => s.UserStore.userReadAllNoti(),
    api_name: 'customerreadallnotify',
    params: { ...ME },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'appInfo',
    run: (s) => s.UserStore.appInfo(),
    api_name: 'appinfo',
    params: { ...ME },
    mode: 'fails',
  },
  // Reports: the token proves the reporter.
  {
    store: 'UserStore',
    op: 'customerReport',
    // The caller's content is renamed to report_content. customer_id is the reported member 9,
    // while the reporter 7 comes from the session under a name of its own; mixing the two would
    // report the wrong member.
    run: (s) => s.UserStore.customerReport({ content: 'Spam', customer_id: 9 }),
    api_name: 'customerreport',
    params: { customer_id: 9, report_by_customer_id: 7, report_content: 'Spam', access_token: 'tok-member' },
    mode: 'fails',
  },
  {
    store: 'UserStore',
    op: 'noteReport',
    run: (s) => s.UserStore.noteReport({ content: 'Spam', note_id: 3 }),
    api_name: 'notereport',
    params: { note_id: 3, report_by_customer_id: 7, report_content: 'Spam', access_token: 'tok-member' },
    mode: 'fails',
  },
  // Tour guides.
  {
    store: 'UserStore',
    op: 'tourGuideUploadPhoto',
    // Takes several pictures in one request, and the list must keep its length and order.
    run: (s) => s.UserStore.tourGuideUploadPhoto({ file_contents: [PIC, PIC] }),
    api_name: 'tourguideuploadphotoid',
    params: { access_token: 'tok-member', customer_id: 7, file_contents: [PIC, PIC] },
    mode: 'empty',
  },
  {
    store: 'UserStore',
    op: 'tourGuideRegister',
    run: (s) =>
      s.UserStore.tourGuideRegister({
        tour_guide_flg: true,
        phone_number: '09',
        email: 'a@b.vn',
        cmnd_photo: ['u1', 'u2'],
      }),
    api_name: 'tourguideregister',
    params: {
      access_token: 'tok-member',
      customer_id: 7,
      cmnd_photo: ['u1', 'u2'],
      email: 'a@b.vn',
      phone_number: '09',
      tour_guide_flg: true,
    },
    mode: 'empty',
  },
  {
    store: 'UserStore',
    op: 'getListTourGuide',
    // Sends neither id nor token although a member is signed in.
    run: (s) => s.UserStore.getListTourGuide(),
    api_name: 'tourguidelist',
    params: { offset: 0, limit: 30 },
    mode: 'empty',
  },
  {
    store: 'UserStore',
    op: 'getTourGuideInfo',
    run: (s) => s.UserStore.getTourGuideInfo({ customer_id: 9 }),
    api_name: 'tourguideinfo',
    params: { customer_id_request: 7, customer_id: 9 },
    mode: 'empty',
  },
  {
    store: 'UserStore',
    op: 'updateTourGuideInfo',
    // Form fields arrive as text and two of them are converted: price_per_hour '200000' becomes
    // 200000 and tour_type '1' becomes 1. price_addition stays text, since '50k' is no number.
    run: (s) =>
      s.UserStore.updateTourGuideInfo({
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
      }),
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
  {
    store: 'UserStore',
    op: 'getListSale',
    // A sale_type of 0 is a real value and must reach the body; a truthiness test in the store
    // would drop it.
    run: (s) => s.UserStore.getListSale({ search_keyword: 'hue', sale_type: 0 }),
    api_name: 'customersalelist',
    params: { ...ME, sale_type: 0, search_keyword: 'hue' },
    mode: 'empty',
  },
  {
    store: 'UserStore',
    op: 'getListBuy',
    run: (s) => s.UserStore.getListBuy({ offset: 0, limit: 20 }),
    api_name: 'customerbuylist',
    params: { ...ME, limit: 20, offset: 0 },
    mode: 'empty',
  },
  {
    store: 'UserStore',
    op: 'getListSaleByType',
    run: (s) => s.UserStore.getListSaleByType({ type_item: 2 }),
    api_name: 'customersalelistbytype',
    params: { ...ME, type_item: 2 },
    mode: 'empty',
  },
  {
    store: 'UserStore',
    op: 'viewCountSaleItem',
    // Here the item's id comes before the credentials, the other way round from the list
    // operations above.
    run: (s) => s.UserStore.viewCountSaleItem({ id: 8 }),
    api_name: 'customersaleitemdetailbyid',
    params: { id: 8, ...ME },
    mode: 'empty',
  },
  {
    store: 'UserStore',
    op: 'viewCountBuyItem',
    run: (s) => s.UserStore.viewCountBuyItem({ id: 8 }),
    api_name: 'customerbuyitemdetailbyid',
    params: { id: 8, ...ME },
    mode: 'empty',
  },
  // The service store.
  {
    store: 'ServiceStore',
    op: 'getListNewestNote',
    // Called with credentials only, it fills in the first page: offset 0, 12 notes, and null as
    // the start date.
    run: (s) => s.ServiceStore.getListNewestNote({ ...ME }),
    api_name: 'notelistnewest',
    params: { ...ME, note_offset: 0, note_limit: 12, note_from_date: null },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getTreeAllProvince',
    // An operation without parameters still goes through the same check: the body must carry an
    // empty set, not the session's id and token.
    run: (s) => s.ServiceStore.getTreeAllProvince(),
    api_name: 'treeplaceallprovince',
    params: {},
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getTreePlaceOfProvince',
    run: (s) => s.ServiceStore.getTreePlaceOfProvince({ province_id: 16 }),
    api_name: 'treeplacesofprovince',
    params: { province_id: 16 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getTreeServiceOfProvince',
    run: (s) => s.ServiceStore.getTreeServiceOfProvince({ province_id: 16 }),
    api_name: 'treeserviceofprovince',
    params: { province_id: 16 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getTreeAllServiceOfProvince',
    run: (s) => s.ServiceStore.getTreeAllServiceOfProvince({ province_id: 16 }),
    api_name: 'treeallserviceofprovince',
    params: { province_id: 16 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getTreeDetail',
    // access_token and username are sent as explicit nulls. The token stays null even though a
    // member is signed in, because this operation does not take it from the session.
    run: (s) => s.ServiceStore.getTreeDetail({ tree_id: 5 }),
    api_name: 'treeinfoviaid',
    params: { tree_id: 5, access_token: null, username: null },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getTreeListPhoto',
    run: (s) => s.ServiceStore.getTreeListPhoto({ tree_id: 5 }),
    api_name: 'treephotolist',
    params: { tree_id: 5 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getTreeOverview',
    run: (s) => s.ServiceStore.getTreeOverview({ tree_id: 5 }),
    api_name: 'treeoverview',
    params: { tree_id: 5 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getListNoteOnTree',
    // The date the caller left out is sent as null rather than omitted.
    run: (s) => s.ServiceStore.getListNoteOnTree({ tree_id: 5, ...ME }),
    api_name: 'noteontree',
    params: { tree_id: 5, access_token: 'tok-member', customer_id: 7, note_from_date: null },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getListNoteOnTreePaging',
    // The caller moves the offset and the store fixes the page at 12, so offset 12 is the second
    // page.
    run: (s) => s.ServiceStore.getListNoteOnTreePaging({ note_offset: 12, tree_id: 5, ...ME }),
    api_name: 'notelist',
    params: { tree_id: 5, access_token: 'tok-member', customer_id: 7, note_offset: 12, note_limit: 12 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getListProductTree',
    run: (s) => s.ServiceStore.getListProductTree({ tree_id: 5 }),
    api_name: 'treeproductlist',
    params: { tree_id: 5 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'notePhotoUpload',
    run: (s) => s.ServiceStore.notePhotoUpload({ file_contents: [PIC], tree_id: 5, ...ME }),
    api_name: 'notephotoupload',
    params: { ...ME, tree_id: 5, file_contents: [PIC] },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'createNote',
    // access_flg: 1 is added by the store. The rating of 0 has to survive as a number, for a note
    // may be written without stars.
    run: (s) =>
      s.ServiceStore.createNote({
        note_pos_left: 30,
        note_pos_top: 40,
        note_photos: ['u'],
        note_content: 'Đẹp',
        note_rate: 0,
        tree_id: 5,
        ...ME,
      }),
    api_name: 'noteentrybycustomer',
    params: {
      ...ME,
      tree_id: 5,
      note_rate: 0,
      note_content: 'Đẹp',
      note_photos: ['u'],
      note_pos_top: 40,
      note_pos_left: 30,
      access_flg: 1,
    },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'rateNote',
    run: (s) => s.ServiceStore.rateNote({ note_rate: 5, note_id: 3, ...ME }),
    api_name: 'noteratebycustomer',
    params: { ...ME, note_id: 3, note_rate: 5 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'noteListComments',
    // Unlike the note pages, the page size here is the caller's, as is the offset.
    run: (s) => s.ServiceStore.noteListComments({ reply_limit: 12, reply_offset: 0, note_id: 3 }),
    api_name: 'notereplylist',
    params: { note_id: 3, reply_offset: 0, reply_limit: 12 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'noteCreateComments',
    run: (s) => s.ServiceStore.noteCreateComments({ reply_content: 'Hay', note_id: 3, ...ME }),
    api_name: 'notereplybycustomer',
    params: { ...ME, note_id: 3, reply_content: 'Hay' },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'noteCreateCommentsByUser',
    // Answers a comment rather than the note, so reply_id 11 goes along with note_id 3.
    run: (s) => s.ServiceStore.noteCreateCommentsByUser({ reply_content: 'Hay', reply_id: 11, note_id: 3, ...ME }),
    api_name: 'notereplychildbycustomer',
    params: { ...ME, note_id: 3, reply_id: 11, reply_content: 'Hay' },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'noteLike',
    // A lost like is kept in the outbox for a later attempt, so the caller has no error to handle
    // and the promise resolves.
    run: (s) => s.ServiceStore.noteLike({ note_id: 3, ...ME }),
    api_name: 'notelike',
    params: { ...ME, note_id: 3 },
    mode: 'never',
  },
  {
    store: 'ServiceStore',
    op: 'noteUnLike',
    run: (s) => s.ServiceStore.noteUnLike({ note_id: 3, ...ME }),
    api_name: 'noteunlike',
    params: { ...ME, note_id: 3 },
    mode: 'never',
  },
  {
    store: 'ServiceStore',
    op: 'noteListUserLike',
    run: (s) => s.ServiceStore.noteListUserLike({ like_limit: 12, like_offset: 0, note_id: 3 }),
    api_name: 'notelikelist',
    params: { note_id: 3, like_offset: 0, like_limit: 12 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'noteShare',
    run: (s) => s.ServiceStore.noteShare({ note_id: 3 }),
    api_name: 'noteshare',
    params: { note_id: 3 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'search',
    run: (s) => s.ServiceStore.search({ limit: 10, offset: 0, search_keyword: 'Huế' }),
    api_name: 'searchkeyword',
    params: { search_keyword: 'Huế', offset: 0, limit: 10 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getNoteDetail',
    // The session token travels as customer_token_request here, beside customer_id_request, not as
    // access_token.
    run: (s) => s.ServiceStore.getNoteDetail({ note_id: 3 }),
    api_name: 'notedetail',
    params: { customer_token_request: 'tok-member', customer_id_request: 7, note_id: 3 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getListTopExperience',
    // 15 entries for the whole country, while the list of one province below asks for 10; the two
    // limits are set apart in the store.
    run: (s) => s.ServiceStore.getListTopExperience(),
    api_name: 'experiencelisttop',
    params: { access_token: 'tok-member', customer_id: 7, offset: 0, limit: 15 },
    mode: 'empty',
  },
  {
    store: 'ServiceStore',
    op: 'getListTopExperienceOfProvince',
    run: (s) => s.ServiceStore.getListTopExperienceOfProvince({ province_id: 16 }),
    api_name: 'experiencelistofprovince',
    params: { access_token: 'tok-member', customer_id: 7, province_id: 16, offset: 0, limit: 10 },
    mode: 'empty',
  },
];

// Every change of a store field must go through an action, even unobserved.
let warnings: jest.SpyInstance;
// MobX settings are global. With 'always' it warns about a change outside an action even when
// nothing observes the field, which is the case in these tests.
beforeAll(() => {
  configure({ enforceActions: 'always' });
});
afterAll(() => {
  // 'observed' is the MobX default, put back so the stricter setting ends with this suite.
  configure({ enforceActions: 'observed' });
});
beforeEach(() => {
  // No replacement is given, so warnings are still printed while they are being recorded.
  warnings = jest.spyOn(console, 'warn');
});
afterEach(() => {
  // The calls must be picked out before mockRestore, which also clears the record. The expectation
  // comes last, so the console is restored even when it fails. Warnings from elsewhere are let
  // through.
  const mobx = warnings.mock.calls.filter((args) => String(args[0]).includes('[MobX]'));
  warnings.mockRestore();
  expect(mobx).toEqual([]);
});

/** The parameters the row expects, in the contract's order. */
function contractOrder(row: Row): string[] {
  // Widened to plain strings, because the exact type is a different tuple for each operation.
  const order: readonly string[] = OPERATIONS[row.api_name];
  // Walks the contract's list and keeps what the row has, so optional parameters the row leaves
  // out are skipped. It asks for the key and not the value: null, 0 and '' still count as sent, as
  // with access_token: null in getTreeDetail.
  return order.filter((name) => Object.prototype.hasOwnProperty.call(row.params, name));
}

// The names the two stores send, one list (customerinfoviaid serves two operations).
test('the stores speak 63 operation names', () => {
  expect(new Set(ROWS.map((r) => r.api_name)).size).toBe(63);
  // The count alone would miss a swap of one name for another. Comparing the sorted lists fails
  // both for a contract operation without a row and for a row the contract does not know.
  expect([...new Set(ROWS.map((r) => r.api_name))].sort()).toEqual([...OPERATION_NAMES].sort());
});

// Each row becomes a pair, so that %s prints 'UserStore.login' and not the whole row object. Both
// tests then run for that row with stores of their own.
describe.each(ROWS.map((row) => [`${row.store}.${row.op}`, row] as const))('%s', (_, row) => {
  test(`sends "${row.api_name}" with its parameters in order`, async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // Set after the start, just before the call, so it governs the operation under test. The empty
    // list is a successful answer with nothing in it, and the operation has to get through it
    // without throwing.
    fake.routes.set(row.api_name, { json: { status: true, message: '', data: [] } });
    await row.run(stores);
    const sent = fake.calls(row.api_name);
    // Guards the access to sent[0] below, so a request that never left fails here with a clear
    // message.
    expect(sent.length).toBeGreaterThanOrEqual(1);
    const params = paramsOf(sent[0].body);
    // toEqual ignores the order of keys in an object, so the order is compared first as an array
    // of names and the values separately after it.
    expect(Object.keys(params)).toEqual(contractOrder(row));
    expect(params).toEqual(row.params);
    // The common fields open every body, in this order and ahead of the operation's own part. Only
    // the names are checked, as values such as the time differ from run to run.
    expect(Object.keys(sent[0].body).slice(0, 5)).toEqual(['device_os', 'ver', 'ts', 'df_tk', 'lang']);
  });

  test(`on a transport failure it ${row.mode === 'fails' ? 'passes the error on' : 'completes without a result'}`, async () => {
    const { fake, stores } = await startStores({ signedIn: true });
    // The fake throws as fetch does without a connection, so this is a request with no answer at
    // all, not an answer with status false.
    fake.routes.set(row.api_name, { fail: new TypeError('Network request failed') });
    // Not awaited here: a rejection has to reach the matcher below as a promise, or it would end
    // the test at this line.
    const outcome = row.run(stores);
    if (row.mode === 'fails') {
      await expect(outcome).rejects.toThrow('Network request failed');
    } else {
      await expect(outcome).resolves.toBeUndefined();
      // Since the caller learns nothing, the log is the only trace of the failure; it must name
      // the operation, for example 'notelike failed'.
      expect(fake.logText()).toContain(`${row.api_name} failed`);
    }
  });
});
