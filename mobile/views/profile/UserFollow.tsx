/*
 * Shows one member's followings and followers as two tabs over a single list. load asks for both
 * lists in parallel and records, per tab, whether its request has settled and whether it failed;
 * with no rows to draw, those two records choose between the retry notice, the empty text and the
 * placeholder. On the signed-in member's own page the rows are read from UserStore, otherwise from
 * local state filled by the answers. Following back from a row sends the follow and then runs load
 * again, so the row's flag comes from the service instead of being patched locally.
 */
import type { MemberEntry } from '@kivo/contract';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accepted } from './parts/answers';
import { sameId } from '../../api/ids';
import { log } from '../../api/log';
import { openMember } from '../../app/navigation/openMember';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import BackButton from '../../components/BackButton';
import GuardedTouchable from '../../components/GuardedTouchable';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import RetryNotice from '../../components/RetryNotice';
import SegmentedTabBar, { type TabItem } from '../../components/SegmentedTabBar';
import { useWhileMounted } from '../../components/useWhileMounted';
import { provinceName } from '../../data/provinces';

/**
 * The tabindex values double as the keys of loaded and failed and as the numbers of Tab, so the
 * three have to change together.
 */
const TABS: TabItem[] = [
  { title: 'Đang Theo Dõi', tabindex: 1 },
  { title: 'Được Theo Dõi', tabindex: 2 },
];

type Tab = 1 | 2;

export const FOLLOWS_NOT_LOADED = 'Không tải được danh sách. Vui lòng kiểm tra kết nối mạng.';

/**
 * Null or any other non-array becomes an empty list, so list.length and FlatList keep working; the
 * elements themselves are not checked.
 */
const asList = (value: unknown): MemberEntry[] => (Array.isArray(value) ? (value as MemberEntry[]) : []);

/** The members a member follows and the members who follow that member, in two tabs. */
export default function UserFollow({ nav, values, UserStore }: ScreenProps<'UserFollow'>) {
  const insets = useSafeAreaInsets();
  const whileMounted = useWhileMounted();
  const customer_id = values.customer_id;
  // Any value other than the number 2, including a missing one, opens the first tab.
  const [tabSelect, setTabSelect] = useState<Tab>(values.tabSelect === 2 ? 2 : 1);
  const [listFollowing, setListFollowing] = useState<MemberEntry[]>([]);
  const [listFollowed, setListFollowed] = useState<MemberEntry[]>([]);
  // Set when a request settles, failed or not, and not put back to false, so a reload does not
  // bring the placeholder back.
  const [loaded, setLoaded] = useState<Record<Tab, boolean>>({ 1: false, 2: false });
  /** The tab's list did not come. */
  const [failed, setFailed] = useState<Record<Tab, boolean>>({ 1: false, 2: false });
  /** The follower being followed back from its row. */
  const [followingId, setFollowingId] = useState<number | string | null>(null);
  // A ref because a second press can come before the next render; state such as followingId would
  // still read as null in that handler.
  const busy = useRef(false);

  const myId = UserStore.userData.id;
  // The signed-in member's own lists are the store's.
  const own = sameId(customer_id, myId);

  const load = useCallback(() => {
    const input = { customer_id, customer_id_request: UserStore.userData.id };
    // Both helpers spread the previous record because the two requests settle in either order:
    // done(2) on { 1: false, 2: false } gives { 1: false, 2: true } and leaves tab 1 waiting.
    const done = (tab: Tab) => () => setLoaded((l) => ({ ...l, [tab]: true }));
    const fails = (tab: Tab, why: boolean) => setFailed((f) => ({ ...f, [tab]: why }));
    const following = whileMounted(UserStore.getListFollowing(input))
      .then((answer) => {
        // The failure flag is cleared when an answer arrives, not when the request starts, so the
        // retry notice stays up during a retry.
        fails(1, false);
        if (answer) setListFollowing(asList(answer.data));
      })
      .catch((error: unknown) => {
        // Caught per request, so one tab can offer a retry while the other shows its rows.
        fails(1, true);
        log('[follow] following not received', error);
      })
      .finally(done(1));
    const followed = whileMounted(UserStore.getListFollowed(input))
      .then((answer) => {
        fails(2, false);
        if (answer) setListFollowed(asList(answer.data));
      })
      .catch((error: unknown) => {
        fails(2, true);
        log('[follow] followers not received', error);
      })
      .finally(done(2));
    // Resolves once both requests have settled, as each chain catches its own error; followBack
    // relies on this to keep its spinner until the reload is over.
    return Promise.all([following, followed]);
  }, [UserStore, customer_id, whileMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  /** "Theo Dõi" on a follower's row: once the service follows, both lists come again. */
  const followBack = async (item: MemberEntry) => {
    // One follow at a time for the whole screen: a press on another row is dropped while the first
    // is under way.
    if (busy.current) return;
    busy.current = true;
    setFollowingId(item.customer_id);
    const answer = await accepted(
      whileMounted(
        UserStore.userFollow({
          customer_id: UserStore.userData.id,
          access_token: UserStore.access_token,
          customer_id_followed: item.customer_id,
        }),
      ),
    );
    // The lock and the spinner are held through the reload, so the pill does not become pressable
    // again while the row still carries its old you_follow_flg. Without an accepted answer nothing
    // is reloaded and the pill returns.
    if (answer) await load();
    busy.current = false;
    setFollowingId(null);
  };

  // On the own page the local lists are filled by load as well, but the store's are the ones
  // drawn.
  const list =
    tabSelect === 1 ? (own ? UserStore.listMyFollowing : listFollowing) : own ? UserStore.listMyFollowed : listFollowed;

  const renderItem = ({ item }: { item: MemberEntry }) => {
    const isMe = sameId(item.customer_id, myId);
    // Both directions are added up: 2 following and 3 followers show as "5 Theo Dõi". A missing or
    // non-numeric count adds 0.
    const counts = (Number(item.total_following) || 0) + (Number(item.total_follower) || 0);
    // The pill belongs to the member's own followers tab and disappears once the reloaded entry
    // says the follower is followed.
    const canFollow = tabSelect === 2 && own && !item.you_follow_flg;
    return (
      // The follow button sits beside the member's button, not inside it.
      <View style={styles.row} testID={`follow-row-${item.customer_id}`}>
        <GuardedTouchable
          onPress={() => openMember(nav, item.customer_id, UserStore.userData.id)}
          accessibilityLabel={item.customer_name}
          style={styles.member}
        >
          <Image
            source={item.customer_avatar ? { uri: item.customer_avatar } : require('../../assets/icon/ic_account.png')}
            style={styles.avatar}
          />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {isMe ? `${item.customer_name} (bạn)` : item.customer_name}
            </Text>
            {provinceName(item.customer_province_id) ? (
              <Text style={styles.sub} numberOfLines={1}>
                {provinceName(item.customer_province_id)}
              </Text>
            ) : null}
            <Text style={styles.sub}>{`${Number(item.total_note) || 0} Check In - ${counts} Theo Dõi`}</Text>
            {item.you_follow_flg ? (
              <View style={styles.mutual}>
                <Image source={require('../../assets/icon/ic_check_green.png')} style={styles.check} />
                <Text style={styles.mutualText} numberOfLines={1}>
                  {tabSelect === 1 ? 'Cũng đã theo dõi bạn' : `Bạn đã theo dõi ${item.customer_name}`}
                </Text>
              </View>
            ) : null}
          </View>
        </GuardedTouchable>
        {canFollow ? (
          <GuardedTouchable
            onPress={() => void followBack(item)}
            style={styles.pill}
            accessibilityLabel="Theo Dõi"
            accessibilityState={{ busy: sameId(followingId, item.customer_id) }}
          >
            {sameId(followingId, item.customer_id) ? (
              <ActivityIndicator accessibilityLabel="Đang tải" size="small" color="#fff" />
            ) : (
              <Text style={styles.pillText}>Theo Dõi</Text>
            )}
          </GuardedTouchable>
        ) : null}
      </View>
    );
  };

  // FlatList draws the empty component only when there are no rows, so rows already received
  // survive a failed reload. Failure is tested before loaded because a failed request counts as
  // loaded too, and would otherwise read as "no members". The index in the key keeps keys distinct
  // when a member is listed twice.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        <BackButton onPress={() => nav.pop()} />
        <SegmentedTabBar
          listTab={TABS}
          tabSelect={tabSelect}
          selectTab={(item) => setTabSelect(item.tabindex === 2 ? 2 : 1)}
          style={styles.tabs}
        />
      </View>
      <FlatList
        data={list as MemberEntry[]}
        keyExtractor={(item, index) => `${item.customer_id}-${index}`}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        testID="follow-list"
        ListEmptyComponent={
          failed[tabSelect] ? (
            <RetryNotice text={FOLLOWS_NOT_LOADED} onRetry={() => void load()} testID="list-failed" />
          ) : loaded[tabSelect] || list.length > 0 ? (
            <Text style={styles.empty}>
              {tabSelect === 1 ? 'Chưa theo dõi thành viên nào.' : 'Chưa có thành viên nào theo dõi.'}
            </Text>
          ) : (
            <LoadingPlaceholder type="bottom" />
          )
        }
      />
    </View>
  );
}

/**
 * The member part has flex 1 and takes the width the pill leaves, which lets long names truncate
 * instead of pushing the pill out. Radii are half the height: 30 of 60 for the avatar, 14 of 28
 * for the pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  top: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 10, paddingBottom: 10 },
  tabs: { marginTop: 0, marginHorizontal: 0, marginLeft: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  member: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#eee' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '600', color: COLOR.MAIN_TEXT },
  sub: { marginTop: 2, fontSize: 13, color: COLOR.SUB_TEXT },
  mutual: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  check: { width: 14, height: 14 },
  mutualText: { marginLeft: 4, fontSize: 13, color: COLOR.MAIN_DARK, flexShrink: 1 },
  pill: {
    marginLeft: 8,
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: COLOR.MAIN_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#fff', fontSize: 13, fontWeight: '500' },
  empty: { paddingVertical: 40, textAlign: 'center', fontSize: 14, color: COLOR.SUB_TEXT },
});
