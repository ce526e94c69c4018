/*
 * Draws a member's profile as the header of a paged note list, with the notes as rows. The record,
 * the photos, the followed members and the notes are requested together on mount, and their
 * answers are handled independently. takeRecord is where a record enters state, and it also asks
 * for the guide's details when the member is a guide. On the signed-in member's own profile the
 * photos, followed members and guide details come from UserStore instead of local state. A follow
 * is shown before the service answers and undone if it is not accepted.
 */
import { ANSWER_CODES, type AnswerOf, type MemberEntry } from '@kivo/contract';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accepted } from './parts/answers';
import {
  AvatarRow,
  Band,
  Cover,
  FollowingSection,
  GuideBlock,
  Heading,
  InfoBlock,
  PhotoGrid,
  PROFILE_PHOTOS,
  profileStyles,
} from './parts/ProfileHeader';
import { checkinLine, followerLine, genderLine } from './parts/profileLines';
import { ProfileInfoSkeleton, ProfileSectionsSkeleton } from './parts/Skeletons';
import { NoteList, useNoteList } from './parts/NoteList';
import type { NoteRecord, TourGuideInfo } from '../../api';
import { sameId } from '../../api/ids';
import { emptyTourGuideInfo } from '../../api/UserStore';
import { log } from '../../api/log';
import type { MemberPhotoRecord } from '../../app/navigation/screenValues';
import { openMember } from '../../app/navigation/openMember';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import BlankMap from '../../components/map/BlankMap';
import CheckinMap from '../../components/map/CheckinMap';
import RoundBackButton from '../../components/map/RoundBackButton';
import { openNoteTree, showNoteActionSheet, useNoteCardRow } from '../../components/note';
import { ProfileAvatar } from '../../components/profile';
import RetryButton from '../../components/RetryButton';
import { useWhileMounted } from '../../components/useWhileMounted';
import { provinceName } from '../../data/provinces';
import { alert } from '../../platform/alert';

/** What the screen keeps of the member's record. */
interface Member {
  name: string;
  avatar: string;
  status: string;
  gender: unknown;
  province_id: unknown;
  /**
   * The three counts are made numbers in takeRecord, since toggleFollow does arithmetic on
   * total_follower; a string "10" plus 1 would give "101".
   */
  total_note: number;
  total_following: number;
  total_follower: number;
  /**
   * An array whatever the service sent, so the map can take it and openMap can spread it.
   */
  list_checked_province: number[];
  tour_guide_flg: boolean;
}

/**
 * The comma in <T,> keeps the TSX parser from reading the type parameter as a JSX tag.
 */
const asList = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Another member: map, picture, information, follow button, the guide's offer, followed members, photos, notes. */
export default function UserProfile({ nav, values, UserStore, ServiceStore }: ScreenProps<'UserProfile'>) {
  const customer_id = values.customer_id;
  const whileMounted = useWhileMounted();
  // Null until a record is accepted; meanwhile the header shows the blank map and a placeholder,
  // and the follow button is disabled.
  const [member, setMember] = useState<Member | null>(null);
  /** The record could not be had (no answer, or a refusal other than "no such member"). */
  const [infoFailed, setInfoFailed] = useState(false);
  // Follows the photo request alone, yet the skeleton it controls also covers the followed
  // members, which therefore appear no earlier than the photos settle.
  const [isLoading, setIsLoading] = useState(true);
  const [isFollow, setIsFollow] = useState(false);
  const [tourguide_info, setTourguideInfo] = useState<TourGuideInfo>(emptyTourGuideInfo);
  const [listFollowing, setListFollowing] = useState<MemberEntry[]>([]);
  const [listPhoto, setListPhoto] = useState<MemberPhotoRecord[]>([]);
  /** A follow or unfollow is on its way: a second press waits for it. */
  const following = useRef(false);

  // A function, so the id is read from the store when a request is built and not when the screen
  // was rendered.
  const myId = () => UserStore.userData.id;
  // Given the signed-in member's own id, the store keeps the lists.
  const own = sameId(customer_id, UserStore.userData.id);

  const notes = useNoteList({
    load: async (Note_offset, Note_limit) => {
      const page = await UserStore.getListNoteUser({
        customer_id: myId(),
        access_token: UserStore.access_token,
        Note_from_customer_id: customer_id,
        Note_offset,
        Note_limit,
      });
      // When no page comes back for the own profile, the same window is cut from the store's
      // notes: offset 10 and limit 10 give items 10 to 19, and an offset past the end gives an
      // empty page. For another member undefined is handed on to the pager.
      return page ?? (own ? UserStore.listMyNote.slice(Note_offset, Note_offset + Note_limit) : undefined);
    },
  });
  const { more, update } = notes.pager;

  /** The member's record: a member who is not there is announced and the screen goes back. */
  const takeRecord = useCallback(
    (answer: AnswerOf<'customerinfoviaid'>) => {
      // Tested before status because this refusal closes the screen, while the others leave it
      // open with a retry. Number() lets a code sent as a string match too.
      if (Number(answer.code) === ANSWER_CODES.MEMBER_NOT_FOUND) {
        alert('Thông báo', answer.message);
        nav.pop();
        return;
      }
      // On a first load member stays null here, so the information block falls back to its
      // placeholder, which now holds the retry button.
      if (!answer.status) {
        setInfoFailed(true);
        return;
      }
      const data = answer.data;
      // Missing or non-numeric counts become 0 and a missing status becomes empty text, so the
      // header needs no checks of its own beyond member being null.
      setMember({
        name: data.name,
        avatar: data.avatar,
        status: data.status ?? '',
        gender: data.gender,
        province_id: data.province_id,
        total_note: Number(data.total_note) || 0,
        total_following: Number(data.total_following) || 0,
        total_follower: Number(data.total_follower) || 0,
        list_checked_province: asList<number>(data.list_checked_province),
        tour_guide_flg: data.tour_guide_flg === true,
      });
      // Compared with true itself, so a missing flag or a 1 reads as not followed.
      setIsFollow(data.you_follow_flg === true);
      // The details are asked for separately and only for a guide; until they arrive the guide
      // block is drawn from the empty info.
      if (data.tour_guide_flg === true) {
        void whileMounted(UserStore.getTourGuideInfo({ customer_id })).then((guide) => {
          if (guide?.status && guide.data) setTourguideInfo(guide.data);
        });
      }
    },
    [UserStore, customer_id, nav, whileMounted],
  );

  // The error handler is the second argument of then, so it covers the request and not an
  // exception raised inside takeRecord. The retry button calls this function again.
  const loadInfo = useCallback(
    () =>
      whileMounted(UserStore.getUserInfo({ customer_id, customer_id_request: UserStore.userData.id })).then(
        takeRecord,
        (error: unknown) => {
          log('[profile] member not received', error);
          setInfoFailed(true);
        },
      ),
    [UserStore, customer_id, takeRecord, whileMounted],
  );

  // Everything at once, none waiting for another.
  const firstLoad = useEffectEvent(() => {
    void loadInfo();
    // The skeleton ends in finally, so a failed photo request still reveals the sections; the list
    // stays empty and the photo section is left out.
    whileMounted(UserStore.getListPhotoByUser({ customer_id }))
      .then((answer) => setListPhoto(asList<MemberPhotoRecord>(answer?.data)))
      .catch((error: unknown) => log('[profile] photos not received', error))
      .finally(() => setIsLoading(false));
    whileMounted(UserStore.getListFollowing({ customer_id, customer_id_request: UserStore.userData.id }))
      .then((answer) => setListFollowing(asList<MemberEntry>(answer?.data)))
      .catch((error: unknown) => log('[profile] following not received', error));
    void more();
  });
  // The effect event sees the current more and loadInfo without being a dependency, and the empty
  // list keeps this to one round per mount. A changed customer_id in a mounted screen does not
  // load again.
  useEffect(() => firstLoad(), []);

  const toggleFollow = async () => {
    // Checked before any state changes, so a guest sees the login modal and the button stays as it
    // was.
    if (!UserStore.isAuth) {
      nav.showModal('Login', {});
      return;
    }
    // The ref blocks a second press even before the next render. Without a record isFollow is
    // still its default, so pressing could send the wrong one of the two requests.
    if (following.current || !member) return;
    following.current = true;
    // Kept from before the change: it picks the request to send and is what the button returns to
    // on failure.
    const was = isFollow;
    const step = was ? -1 : 1;
    // The button and the count change at once, and go back when the service does not follow.
    setIsFollow(!was);
    // Following a member with 10 followers shows 11 at once, unfollowing shows 9; the floor of 0
    // keeps a stale count from going negative.
    setMember((m) => (m ? { ...m, total_follower: Math.max(0, m.total_follower + step) } : m));
    const input = { customer_id: myId(), access_token: UserStore.access_token, customer_id_followed: customer_id };
    const answer = await accepted(whileMounted(was ? UserStore.userUnFollow(input) : UserStore.userFollow(input)));
    // Released before the result is looked at, so the button can be pressed again after a failure
    // as well.
    following.current = false;
    if (answer) return;
    setIsFollow(was);
    // The step is taken back from the current record instead of restoring a saved one, so other
    // fields that changed in the meantime are kept: 10 became 11 and returns to 10.
    setMember((m) => (m ? { ...m, total_follower: Math.max(0, m.total_follower - step) } : m));
  };

  // The screen holds its own copies of the notes: a like changes the card's at once.
  const changeNote = useCallback(
    (note: NoteRecord, liked: boolean) =>
      update((listed) =>
        listed.map((n) =>
          sameId(n.id, note.id)
            ? { ...n, note_like_count: (Number(n.note_like_count) || 0) + (liked ? 1 : -1), note_liked_flg: liked }
            : n,
        ),
      ),
    [update],
  );

  // Changes the listed copy without sending a request: a note with 3 likes shows 4 and is marked
  // liked, and userUnLike takes it back to 3.
  const userLike = useCallback((note: NoteRecord) => changeNote(note, true), [changeNote]);
  const userUnLike = useCallback((note: NoteRecord) => changeNote(note, false), [changeNote]);
  const showActionSheet = useCallback((note: NoteRecord) => void showNoteActionSheet(nav, note, 'full'), [nav]);
  const gotoTreeDetail = useCallback((note: NoteRecord) => openNoteTree(nav, note), [nav]);
  const renderItem = useNoteCardRow({
    nav,
    UserStore,
    ServiceStore,
    isProfile: true,
    showActionSheet,
    gotoTreeDetail,
    userLike,
    userUnLike,
  });

  // Empty until the record arrives, so openMap works before then and simply passes no provinces.
  const provinces = member?.list_checked_province ?? [];
  const openMap = () => nav.push('MapScreen', { listUserProvince: [...provinces] }, 'map');
  // On the own profile firstLoad still fills the local lists, but these three choices draw the
  // store's.
  const photos = own ? UserStore.listMyPhoto : listPhoto;
  const guide = own ? UserStore.tourguide_info : tourguide_info;
  const followed = own ? UserStore.listMyFollowing : listFollowing;

  const openPhoto = (index: number) => {
    // The last cell of the grid opens the whole album and the others open the gallery at their own
    // photo; with six cells, index 5 is the album. slice passes copies, so the next screen does
    // not hold the store's or the state's array.
    if (index === PROFILE_PHOTOS - 1) nav.push('ListPhotoUser', { listPhoto: photos.slice(), customer_id });
    else nav.showModal('GalleryPhoto', { data: photos.slice(), initialPage: index });
  };

  // The information lines depend on member first, so a loaded record keeps its lines whatever
  // infoFailed says. The follow button is left out on the own profile, and the followed members
  // and photos are left out when empty, so no heading stands over nothing.
  const header = (
    <View>
      <Cover>{member ? <CheckinMap listUserProvince={provinces} hideScroll /> : <BlankMap hideScroll />}</Cover>
      <RoundBackButton onPress={() => nav.pop()} />
      <AvatarRow
        avatar={<ProfileAvatar size={110} avatar={member?.avatar} />}
        name={member?.name ?? ''}
        status={member?.status ?? ''}
        onOpenMap={openMap}
      />
      <InfoBlock
        lines={member ? [genderLine(member), checkinLine(member, false), followerLine(member)] : null}
        placeholder={
          infoFailed ? (
            <View style={styles.failed}>
              <Text style={styles.failedText}>Không tải được thông tin. Vui lòng kiểm tra kết nối mạng.</Text>
              <RetryButton
                onPress={() => {
                  // Cleared before the request so the skeleton replaces the notice while the
                  // answer is awaited; loadInfo does not clear it itself.
                  setInfoFailed(false);
                  void loadInfo();
                }}
              />
            </View>
          ) : (
            <ProfileInfoSkeleton />
          )
        }
        onOpenMap={openMap}
        onOpenFollowers={() => nav.push('UserFollow', { customer_id, tabSelect: 2 })}
      />
      {own ? null : (
        <GuardedTouchable
          onPress={() => void toggleFollow()}
          disabled={!member}
          style={[styles.follow, isFollow ? styles.unfollow : null, !member && styles.waiting]}
          testID="profile-follow"
        >
          <Text style={[styles.followText, isFollow ? styles.unfollowText : null]}>
            {isFollow ? 'Dừng Theo Dõi' : 'Theo Dõi'}
          </Text>
        </GuardedTouchable>
      )}
      {member?.tour_guide_flg ? (
        <GuideBlock
          info={guide}
          action="Xem Chi Tiết"
          onPress={() =>
            nav.showModal('TourGuideProfile', {
              tourguide_info: { ...guide },
              province_name: provinceName(member.province_id),
            })
          }
        />
      ) : null}
      {isLoading ? (
        <View>
          <Band />
          <ProfileSectionsSkeleton />
        </View>
      ) : (
        <View>
          {followed.length > 0 ? (
            <FollowingSection
              list={followed}
              myId={UserStore.userData.id}
              onOpen={(item) => openMember(nav, item.customer_id, UserStore.userData.id)}
            />
          ) : null}
          {photos.length > 0 ? (
            <View>
              <Band />
              <View style={[profileStyles.section, styles.photosHead]}>
                <Heading>Ảnh</Heading>
              </View>
              <PhotoGrid photos={photos} onPress={openPhoto} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );

  // The rows come from the pager's items, the copies changeNote rewrites, so a like is visible
  // without fetching the page again.
  return (
    <NoteList testID="user-profile" notes={notes} data={notes.pager.items} renderItem={renderItem} header={header} />
  );
}

/**
 * unfollow and waiting are laid over follow in a style array, where later entries win, so they
 * carry just the properties they change.
 */
const styles = StyleSheet.create({
  follow: {
    marginHorizontal: 20,
    marginTop: 5,
    marginBottom: 15,
    height: 36,
    borderRadius: 4,
    backgroundColor: COLOR.MAIN_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unfollow: { backgroundColor: '#e9e9e9' },
  waiting: { opacity: 0.5 },
  followText: { color: '#fff', fontSize: 15, fontWeight: '500' },
  unfollowText: { color: COLOR.MAIN_TEXT },
  photosHead: { paddingBottom: 0 },
  failed: { paddingVertical: 10, alignItems: 'center' },
  failedText: { fontSize: 14, color: COLOR.SUB_TEXT },
});
