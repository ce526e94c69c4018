/*
 * Shows a visitor the sign-in intro, and a member the own profile: a header above a paged list of
 * the member's notes. Requests go to `UserStore`, and the two observer components draw from its
 * lists, so answers reach the page through the store and not through return values. Nothing is
 * asked for until the tab first appears; from then on only the following list is asked for again,
 * when the store marks it. Avatar changes and note deletions start here too, and the store carries
 * their results back to the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { accepted } from './parts/answers';
import { showOwnNoteSheet } from './parts/ownNoteSheet';
import {
  AvatarRow,
  Band,
  Cover,
  FollowingSection,
  GuideBlock,
  Heading,
  InfoBlock,
  PhotoGrid,
  profileStyles,
} from './parts/ProfileHeader';
import { checkinLine, followerLine, genderLine } from './parts/profileLines';
import Intro from './parts/Intro';
import { NoteList, useNoteList } from './parts/NoteList';
import type { NoteRecord } from '../../api';
import { log } from '../../api/log';
import { openMember } from '../../app/navigation/openMember';
import { useAppear } from '../../app/navigation/ScreenContext';
import type { Nav, ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import CheckinMap from '../../components/map/CheckinMap';
import { openNoteTree, useNoteCardRow } from '../../components/note';
import { choosePictures } from '../../components/pictureSheet';
import { ProfileAvatar } from '../../components/profile';
import { UploadProgressLayer, useUpload } from '../../components/UploadProgress';
import { useWhileMounted } from '../../components/useWhileMounted';
import type { PickOptions } from '../../platform/imagePicker';
import { dataText } from '../../platform/imagePickerTypes';

/** A square picture, cropped by the member, small enough for an avatar. */
const AVATAR_PICK: PickOptions = { cropping: true, width: 300, height: 300, maxWidth: 256, maxHeight: 256 };

/** The fifth tab: for a visitor what membership offers, for a member the own profile and notes. */
export default function Tab_Profile(props: ScreenProps<'Tab_Profile'>) {
  // The choice is made outside `OwnProfile`, so that component mounts and unmounts as a whole when
  // the answer changes, and its state and refs start afresh for the next member.
  if (!props.UserStore.isAuth) return <Intro onSignIn={() => props.nav.showModal('Login', {})} />;
  return <OwnProfile {...props} />;
}

// Its own observer: it reads the store's lists as it draws.
const OwnProfile = observer(function OwnProfile({ nav, UserStore, ServiceStore }: ScreenProps<'Tab_Profile'>) {
  const whileMounted = useWhileMounted();
  const [loadingAvatar, setLoadingAvatar] = useState(false);
  const upload = useUpload();
  const [sending, setSending] = useState('');

  // Reads the id and the token at the time of the call, while the function itself stays the same
  // between renders as long as the store does.
  const session = useCallback(
    () => ({ customer_id: UserStore.userData.id, access_token: UserStore.access_token }),
    [UserStore],
  );

  // The store keeps the own notes; a page tells only whether it was the last.
  const notes = useNoteList({
    // The list's length may only be read after the await, when the store has taken in the page.
    // Example: with offset 20 and limit 10, a list of 26 gives 26 - 20 = 6, below 10, so this page
    // was the last. A list of 30 gives 10, so one more page is asked for; if that adds nothing, 30
    // - 30 = 0 ends the paging.
    load: async (Note_offset, Note_limit) => {
      // Taken once, so the member asking and the author of the notes are the same id in the
      // request.
      const me = session();
      await UserStore.getListNoteUser({ ...me, Note_from_customer_id: me.customer_id, Note_offset, Note_limit });
      return { last: UserStore.listMyNote.length - Note_offset < Note_limit };
    },
    // A function and not a number, so the length is the one at the moment of asking, not at the
    // last render.
    count: () => UserStore.listMyNote.length,
  });
  const { more } = notes.pager;

  // Kept apart from `load` because it is also called alone when the tab is shown again. Both ids
  // are the member's own: whose list it is, and who is asking.
  const reloadFollowing = useCallback(() => {
    const id = UserStore.userData.id;
    UserStore.getListFollowing({ customer_id: id, customer_id_request: id }).catch((error: unknown) =>
      log('[profile] following not received', error),
    );
  }, [UserStore]);

  /** Everything the tab shows, asked for at once. */
  const load = () => {
    // None of these requests is awaited, so a slow one does not hold up the others. Photos,
    // following and followers each catch their own failure, which is logged and leaves the rest of
    // the tab to load.
    const id = UserStore.userData.id;
    UserStore.getListPhotoByUser({ customer_id: id }).catch((error: unknown) =>
      log('[profile] photos not received', error),
    );
    reloadFollowing();
    UserStore.getListFollowed({ customer_id: id, customer_id_request: id }).catch((error: unknown) =>
      log('[profile] followers not received', error),
    );
    // A login brings the record but not the guide's offer, which the block shows.
    if (UserStore.userData.tour_guide_flg === true) void UserStore.getTourGuideInfo({ customer_id: id });
    // The notes go through the pager and not straight to the store, so the first page is judged by
    // the same `last` rule as later ones.
    void more();
  };

  // The tab is built with the root but loads and draws only once it is first shown; when it is shown again
  // after a follow or unfollow elsewhere, it asks for its following list again (the first load clears the mark).
  const firstShown = useRef(false);
  // The state and the ref do different work: the ref changes at once, so a second appearance
  // before the next render cannot load twice, and the state causes the render that draws the
  // profile.
  const [shown, setShown] = useState(false);
  useAppear(() => {
    if (!firstShown.current) {
      firstShown.current = true;
      setShown(true);
      load();
    } else if (UserStore.isReloadProfile) {
      // The mark is tested only on later appearances, because the first one already asks for this
      // list through `load`.
      reloadFollowing();
    }
  });

  const changeAvatar = async () => {
    if (loadingAvatar) return;
    const [picture] = await whileMounted(choosePictures(AVATAR_PICK));
    if (!picture) return;
    // Set once a picture is chosen and kept until the upload is settled; meanwhile the check at
    // the top turns further taps away.
    setLoadingAvatar(true);
    setSending(picture.path);
    // On success the store shows the new picture everywhere; otherwise (a cancel too) the old one stays.
    await accepted(
      whileMounted(UserStore.uploadAvatar({ ...session(), file_content: dataText(picture) }, upload.begin())),
    );
    // Runs after success and refusal alike. The answer itself is not needed, as the picture is
    // drawn from the store's user record.
    upload.end();
    setLoadingAvatar(false);
  };

  // The store takes the note out of every list once the service has deleted it.
  const deleteNote = useCallback(
    (note: NoteRecord) => void accepted(whileMounted(UserStore.deleteNote({ note_id: note.id }))),
    [UserStore, whileMounted],
  );

  const gotoTreeDetail = useCallback((note: NoteRecord) => openNoteTree(nav, note), [nav]);
  // `deleteNote` is handed to the sheet and not called here: opening the sheet deletes nothing by
  // itself.
  const showActionSheet = useCallback(
    (note: NoteRecord) => void showOwnNoteSheet(nav, note, deleteNote),
    [nav, deleteNote],
  );

  const renderItem = useNoteCardRow({ nav, UserStore, ServiceStore, showActionSheet, gotoTreeDetail });

  // This return has to stay below the last hook. React matches hooks by their order, so returning
  // earlier would make the first shown render call more hooks than the one before it.
  if (!shown) return <View style={profileStyles.page} />;
  // `slice()` reads the notes during this observer's render, so a note added or removed draws the
  // list again, and it gives the list a new array each time; the same array changed in place would
  // look like an unchanged prop.
  return (
    <View style={styles.screen}>
      <NoteList
        testID="own-profile"
        notes={notes}
        data={UserStore.listMyNote.slice()}
        renderItem={renderItem}
        header={
          <OwnHeader
            nav={nav}
            UserStore={UserStore}
            loadingAvatar={loadingAvatar}
            changeAvatar={() => void changeAvatar()}
          />
        }
      />
      {upload.progress ? (
        <UploadProgressLayer
          title="Đang tải ảnh đại diện lên"
          progress={upload.progress}
          thumbnails={[sending]}
          onCancel={upload.cancel}
        />
      ) : null}
    </View>
  );
});

/**
 * The header gets the store itself and not values read from it, so the reading happens in the
 * header's own observer: a new photo or followed member redraws the header without `OwnProfile`
 * having to read those lists.
 */
interface OwnHeaderProps {
  nav: Nav;
  UserStore: ScreenProps['UserStore'];
  loadingAvatar: boolean;
  changeAvatar: () => void;
}

/** Everything above the notes: cover, picture, information, the guide's offer, followed members, photos. */
const OwnHeader = observer(function OwnHeader({ nav, UserStore, loadingAvatar, changeAvatar }: OwnHeaderProps) {
  const me = UserStore.userData;
  // Anything but an array counts as no provinces, which keeps the spread and the `join` below from
  // failing.
  const provinces = Array.isArray(me.list_checked_province) ? me.list_checked_province : [];
  const photos = UserStore.listMyPhoto;

  // The map screen gets a copy, so its list does not follow later changes of the user record while
  // it is open.
  const openMap = () => nav.push('MapScreen', { listUserProvince: [...provinces] }, 'map');
  const openPhotos = () => nav.push('ListMyPhoto', { listPhoto: photos.slice() });

  // The map's key is made from the contents: [1, 24] gives "1,24", and adding 30 gives "1,24,30",
  // which makes React mount a new map, while an equal list in a new array keeps the old one. Photo
  // indexes go to the gallery unshifted, since this grid is given the photos alone. The check-in
  // hint also shows when `total_note` is missing, because `Number(undefined)` is NaN and NaN > 0
  // is false; "3" hides it.
  return (
    <View>
      <Cover>
        {/* A new list of provinces (a check-in, a delete) draws the map again. */}
        <CheckinMap key={provinces.join(',')} listUserProvince={provinces} hideScroll />
      </Cover>
      <AvatarRow
        avatar={
          <ProfileAvatar
            size={110}
            avatar={me.avatar}
            isUpdateAvatar
            updateAvatar={changeAvatar}
            loadingAvatar={loadingAvatar}
          />
        }
        name={me.name}
        status={me.status}
        statusLines={2}
        onOpenMap={openMap}
      />
      <InfoBlock
        lines={[genderLine(me), checkinLine(me, true), followerLine(me)]}
        onOpenMap={openMap}
        onOpenFollowers={() => nav.push('UserFollow', { tabSelect: 2, customer_id: me.id })}
      />
      <View style={styles.actions}>
        <GuardedTouchable
          onPress={() => nav.push('UpdateUserInfo', {})}
          style={[profileStyles.mainButton, styles.update]}
        >
          <Text style={profileStyles.mainButtonText}>Cập nhật thông tin</Text>
        </GuardedTouchable>
        <GuardedTouchable onPress={() => nav.push('Setting', {})} accessibilityLabel="Cài đặt" style={styles.more}>
          <Image source={require('../../assets/icon/ic-more.png')} style={styles.moreIcon} />
        </GuardedTouchable>
      </View>
      {me.tour_guide_flg ? (
        <GuideBlock
          info={UserStore.tourguide_info}
          action="Chỉnh Sửa"
          onPress={() => nav.push('TourGuideUpdateInfo', { tourguide_info: { ...UserStore.tourguide_info } })}
        />
      ) : null}
      {UserStore.listMyFollowing.length > 0 ? (
        <FollowingSection
          list={UserStore.listMyFollowing}
          myId={me.id}
          onOpen={(item) => openMember(nav, item.customer_id, me.id)}
        />
      ) : null}
      <Band />
      <View style={[profileStyles.section, styles.photosHead]}>
        <Heading>Ảnh</Heading>
        <GuardedTouchable onPress={openPhotos} hitSlop={8}>
          <Text style={styles.manage}>Quản Lý Ảnh</Text>
        </GuardedTouchable>
      </View>
      {photos.length === 0 ? (
        <GuardedTouchable onPress={openPhotos} accessibilityLabel="Thêm ảnh" style={styles.noPhoto}>
          <Image source={require('../../assets/icon/ic_nophoto.png')} style={styles.noPhotoIcon} />
        </GuardedTouchable>
      ) : (
        <PhotoGrid
          photos={photos}
          onPress={(index) => nav.showModal('GalleryPhoto', { data: photos.slice(), initialPage: index })}
        />
      )}
      {Number(me.total_note) > 0 ? null : (
        <View>
          <Band />
          <View style={profileStyles.section}>
            <Heading>Check In</Heading>
            <Text style={styles.noCheckin}>Bạn chưa có Check In nào</Text>
            <GuardedTouchable onPress={() => nav.showModal('InitCheckin', {}, 'platform')} style={styles.guide}>
              <Text style={styles.guideText}>Xem hướng dẫn Check In</Text>
            </GuardedTouchable>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * `photosHead` comes after `profileStyles.section` in its style array, so its zero bottom padding
 * wins. `update` takes the width that the fixed 36-wide `more` button leaves in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 5, paddingBottom: 15 },
  update: { flex: 1 },
  more: {
    marginLeft: 10,
    width: 36,
    height: 36,
    borderRadius: 4,
    backgroundColor: '#e9e9e9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreIcon: { width: 22, height: 22 },
  photosHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 0 },
  manage: { fontSize: 14, fontWeight: '500', color: COLOR.MAIN_DARK },
  noPhoto: {
    marginLeft: 15,
    marginTop: 15,
    marginBottom: 15,
    width: 100,
    height: 100,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLOR.BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhotoIcon: { width: 50, height: 50 },
  noCheckin: { marginTop: 8, fontSize: 14, color: COLOR.SUB_TEXT },
  guide: {
    marginTop: 12,
    height: 36,
    borderRadius: 4,
    backgroundColor: '#eef5e0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  guideText: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_DARK },
});
