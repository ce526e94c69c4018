/*
 * Draws the community tab as three sections under a row of pills, all kept mounted while only the
 * chosen one is visible. On mount it asks for the first page of both member lists, the network
 * state and the guides, and for a signed-in member also the followers. The two member lists page
 * independently as their sections scroll, while the guides come in a single answer. Followers and
 * connection are read from `UserStore`; pages, guides and the chosen pill are state of this
 * screen. When the store reports no connection, an offline notice takes the place of the pills and
 * sections.
 */
import type { Envelope, GuideEntry, MemberEntry } from '@kivo/contract';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { log } from '../../api/log';
import { listIn } from '../../api/request';
import type { ScreenProps } from '../../app/navigation/types';
import { MEMBER_PAGE_SIZE } from '../../base/paging';
import { COLOR } from '../../base/theme';
import ActionButton from '../../components/ActionButton';
import GuardedTouchable from '../../components/GuardedTouchable';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import OfflineNotice from '../../components/OfflineNotice';
import RetryNotice from '../../components/RetryNotice';
import { usePagedList, type PagedList } from '../../components/paging/usePagedList';
import TabHeader from '../../components/TabHeader';
import { useWhileMounted } from '../../components/useWhileMounted';
import RovingGroup from '../../platform/RovingGroup';
import StatusBarStrip from '../../platform/StatusBarStrip';
import { WIDTH } from '../../platform/windowSize';
import MemberCard from './parts/MemberCard';
import MemberRow from './parts/MemberRow';
import TourGuideRow from './parts/TourGuideRow';

/**
 * Counted from 1. The sections below compare against these literals, so a new value needs both an
 * entry in `SECTIONS` and a section of its own.
 */
export type SectionIndex = 1 | 2 | 3;

/**
 * The array order is the order of the pills.
 */
export const SECTIONS: readonly { tabIndex: SectionIndex; title: string }[] = [
  { tabIndex: 1, title: 'Gợi Ý' },
  { tabIndex: 2, title: 'Người Mới' },
  { tabIndex: 3, title: 'Hướng Dẫn Viên' },
];

/**
 * A member list pages on while it holds a whole number of pages; an empty
 * list asks for its first page again. A page that came back empty after
 * others ends it too, rather than being asked for again at every scroll.
 */
export function memberListEnds(received: number, held: number): boolean {
  // `held` already includes the page just received. With pages of 10: 7 held ends the list, since
  // 7 % 10 is not 0; 10 received and 10 held goes on; 0 received with 20 held ends it; 0 and 0
  // goes on, so an empty list can still fill later.
  return held % MEMBER_PAGE_SIZE !== 0 || (received === 0 && held > 0);
}

export const GUIDE_BANNER_TEXT = 'Trở thành Hướng Dẫn Viên Du Lịch cùng Kivo';
export const NO_GUIDES = 'Hãy trở thành Hướng Dẫn Viên đầu tiên của Kivo';
export const PAGE_FAILED = 'Không tải được danh sách.';

/**
 * Leaves the banner's 15-point margin on either side: a window 390 wide gives 360, and a height of
 * 360 / 1.73, about 208.
 */
const BANNER_WIDTH = WIDTH - 30;
const keyOf = (m: MemberEntry) => String(m.customer_id);

/** The fourth tab: members to know, top and new members, and the tour guides. */
export default function Tab_Community({ nav, UserStore }: ScreenProps<'Tab_Community'>) {
  const [tabIndex, setTabIndex] = useState<SectionIndex>(1);
  const [listTourGuide, setListTourGuide] = useState<GuideEntry[]>([]);
  // Kept apart from the list itself, because an empty array alone could mean still loading,
  // failed, or truly no guides, and each of these shows something different.
  const [guidesState, setGuidesState] = useState<'loading' | 'failed' | 'done'>('loading');
  const whileMounted = useWhileMounted();

  // Both member lists share page size and end rule and differ only in the request. The size given
  // here must be the one `memberListEnds` divides by, or a full page would be taken for the last
  // one.
  const memberList = (ask: (offset: number) => Promise<Envelope<MemberEntry[]>>) => ({
    // The paged list wants the bare array, so the answer's envelope is opened here.
    load: async (offset: number) => listIn(await ask(offset)),
    pageSize: MEMBER_PAGE_SIZE,
    isLast: memberListEnds,
  });
  // Two separate calls give each list its own items, offset and failure, so scrolling one never
  // asks for pages of the other.
  const top = usePagedList<MemberEntry>(memberList((offset) => UserStore.listTopUser(offset)));
  const fresh = usePagedList<MemberEntry>(memberList((offset) => UserStore.listNewUser(offset)));

  const loadGuides = useCallback(
    () =>
      whileMounted(UserStore.getListTourGuide()).then((answer) => {
        // No answer, or an answer without a list, counts as failed; an empty list is a good answer
        // and ends as 'done', which leads to the invitation text.
        const list = answer ? listIn(answer) : undefined;
        setListTourGuide(list ?? []);
        setGuidesState(list ? 'done' : 'failed');
      }),
    [UserStore, whileMounted],
  );

  // Once per tab root: later the lists grow only by paging.
  const { more: moreTop } = top;
  const { more: moreNew } = fresh;
  // The effect depends on the two `more` functions and not on the list objects, so a change in a
  // list's items does not by itself start the first requests again.
  useEffect(() => {
    void moreTop();
    void moreNew();
    // A failed check is only logged; the screen goes on with the connection state the store
    // already has.
    UserStore.getNetInfo().catch((error: unknown) => log('[community] network state unknown', error));
    void loadGuides();
    // The members to know come from those who follow the member.
    if (UserStore.isAuth) {
      // The member is both the one who asks and the one whose followers are asked for, so the same
      // id goes into both fields.
      const id = UserStore.userData.id;
      UserStore.getListFollowed({ customer_id_request: id, customer_id: id }).catch((error: unknown) =>
        log('[community] followers not received', error),
      );
    }
  }, [UserStore, moreTop, moreNew, loadGuides]);

  // The stored state decides, not the outcome of the call: an error is logged and `isConnected` is
  // read all the same. Without a connection nothing happens and the notice stays for another try.
  const retryNetwork = async () => {
    try {
      await UserStore.getNetInfo();
    } catch (error) {
      log('[community] network state unknown', error);
    }
    if (UserStore.isConnected) nav.changeToTab();
  };

  // The state goes back to 'loading' first, so the failure row gives way to the placeholder while
  // the request runs.
  const retryGuides = () => {
    setGuidesState('loading');
    void loadGuides();
  };

  const header = (
    <TabHeader
      UserStore={UserStore}
      gotoSearch={() => nav.push('Search', {})}
      gotoNotification={() => nav.push('Notification', {})}
    />
  );

  // This return must stay below the hooks, since React needs the same hooks in the same order at
  // every render. The chosen pill and the loaded guides outlast the offline notice because they
  // are state of this component; the section views unmount, and their scroll positions go with
  // them.
  if (!UserStore.isConnected) {
    return (
      <View style={styles.screen} testID="tab-community">
        <StatusBarStrip />
        {header}
        <View role="main" style={styles.main}>
          <OfflineNotice onRetry={retryNetwork} picture={require('../../assets/icon/people1.png')} />
        </View>
      </View>
    );
  }

  // Keeps the followers whom the member does not follow back; null entries are dropped before
  // their flag is read.
  const suggestions = UserStore.listMyFollowed.filter((m) => m !== null && typeof m === 'object' && !m.you_follow_flg);
  // A missing flag counts as not being a guide, so visitors see the banner too.
  const guide = Boolean(UserStore.userData.tour_guide_flg);

  const renderNew = ({ item }: ListRenderItemInfo<MemberEntry>) => (
    <MemberRow item={item} kind="user_new" UserStore={UserStore} nav={nav} />
  );

  // The top members are mapped straight into the first section's ScrollView, because the heading
  // and the horizontal strip scroll together with them; that ScrollView therefore reports the
  // scroll that loads further pages. The new members have a section to themselves and use a
  // FlatList. The guides have no scroll handler, as their list has no pages.
  return (
    <View style={styles.screen} testID="tab-community">
      <StatusBarStrip />
      {header}
      <View role="main" style={styles.main}>
        <View style={styles.pills} accessibilityRole="tablist">
          {SECTIONS.map((s) => {
            // One flag drives both the colours and the state told to screen readers, so the two
            // cannot disagree.
            const selected = s.tabIndex === tabIndex;
            return (
              <GuardedTouchable
                key={s.tabIndex}
                onPress={() => setTabIndex(s.tabIndex)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                accessibilityLabel={s.title}
                style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}
              >
                {s.tabIndex === 3 ? <View style={styles.dot} /> : null}
                <Text style={[styles.pillText, { color: selected ? COLOR.MAIN_TEXT : '#707070' }]}>{s.title}</Text>
              </GuardedTouchable>
            );
          })}
        </View>

        {/* Every section stays mounted, so that its list and place are there again when it is chosen again. */}
        <ScrollView
          style={[styles.section, tabIndex !== 1 && styles.hidden]}
          onScroll={top.onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          testID="section-suggest"
        >
          {suggestions.length > 0 ? (
            <>
              <Text style={styles.heading}>Có Thể Bạn Biết</Text>
              <RovingGroup label="Có Thể Bạn Biết" style={styles.stripGroup}>
                <FlatList
                  horizontal
                  data={suggestions}
                  keyExtractor={keyOf}
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.strip}
                  testID="suggest-strip"
                  renderItem={({ item }) => <MemberCard item={item} UserStore={UserStore} nav={nav} />}
                />
              </RovingGroup>
            </>
          ) : null}
          <Text style={styles.heading}>Top Người Dùng</Text>
          {top.items.map((item) => (
            <MemberRow key={keyOf(item)} item={item} kind="user_top" UserStore={UserStore} nav={nav} />
          ))}
          <PageFooter list={top} />
          <View style={{ height: 20 }} />
        </ScrollView>

        <FlatList
          style={[styles.section, tabIndex !== 2 && styles.hidden]}
          data={fresh.items}
          keyExtractor={keyOf}
          renderItem={renderNew}
          onScroll={fresh.onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          ListFooterComponent={<PageFooter list={fresh} />}
          testID="section-new"
        />

        <ScrollView
          style={[styles.section, tabIndex !== 3 && styles.hidden]}
          showsVerticalScrollIndicator={false}
          testID="section-guides"
        >
          {!guide ? (
            <View style={styles.banner} testID="guide-banner">
              <Image
                source={require('../../assets/icon/bg_tourguide_register.png')}
                style={styles.bannerPicture}
                resizeMode="cover"
              />
              <View style={styles.bannerContent}>
                <Text style={styles.bannerText}>{GUIDE_BANNER_TEXT}</Text>
                <ActionButton
                  active
                  title="ĐĂNG KÝ"
                  style={styles.bannerButton}
                  onPress={() =>
                    UserStore.isAuth
                      ? nav.showModal('TourGuideRegister', {}, 'overCurrentContext')
                      : nav.showModal('Login', {})
                  }
                />
              </View>
            </View>
          ) : null}
          {listTourGuide.map((item) => (
            <TourGuideRow key={String(item.customer_id)} item={item} UserStore={UserStore} nav={nav} />
          ))}
          {guidesState === 'loading' ? <LoadingPlaceholder type="bottom" /> : null}
          {guidesState === 'failed' ? <PageFailed onRetry={retryGuides} /> : null}
          {guidesState === 'done' && listTourGuide.length === 0 ? <RetryNotice text={NO_GUIDES} /> : null}
          <View style={{ height: 15 }} />
        </ScrollView>
      </View>
    </View>
  );
}

/** The spinner while a page comes; after a page that did not come, a row that says so and asks again. */
function PageFooter({ list }: { list: PagedList<MemberEntry> }) {
  // Loading is tested before failure, so a retry shows the spinner even if the earlier failure is
  // still set.
  if (list.loadingMore) return <LoadingPlaceholder type="bottom" />;
  // Asking for more after a failure repeats the page that did not come, because nothing was added
  // to the list.
  if (list.failed) return <PageFailed onRetry={() => void list.more()} />;
  return null;
}

/**
 * Shared by the member lists and the guides; each passes its own way of asking again.
 */
function PageFailed({ onRetry }: { onRetry: () => void }) {
  return <RetryNotice text={PAGE_FAILED} onRetry={onRetry} compact testID="page-failed" />;
}

/**
 * `hidden` uses `display: 'none'`, which takes a section out of the layout, so the visible one
 * fills the space through `flex: 1`. In the banner the picture is positioned absolutely behind the
 * text and button, and `overflow: 'hidden'` cuts it to the rounded corners; banner and picture
 * must keep the same width and height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  main: { flex: 1 },
  pills: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 4, paddingBottom: 10 },
  pill: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 14,
    marginRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: '#e5e5e5' },
  pillOff: { backgroundColor: 'rgba(229,229,229,0.29)' },
  pillText: { fontSize: 14, fontWeight: '500' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#e53935', marginRight: 6 },
  section: { flex: 1 },
  hidden: { display: 'none' },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: COLOR.MAIN_TEXT,
    marginHorizontal: 15,
    marginTop: 8,
    marginBottom: 8,
  },
  // Room above the cards for the keyboard's focus ring, which the list would cut; the group rises as much.
  strip: { paddingLeft: 15, paddingRight: 5, paddingTop: 4, paddingBottom: 8 },
  stripGroup: { marginTop: -4 },
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_WIDTH / 1.73,
    marginHorizontal: 15,
    marginTop: 4,
    marginBottom: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
  bannerPicture: { position: 'absolute', width: BANNER_WIDTH, height: BANNER_WIDTH / 1.73 },
  bannerContent: { flex: 1, alignItems: 'center', paddingTop: 28, paddingHorizontal: 20 },
  bannerText: { fontSize: 18, fontWeight: '700', color: COLOR.MAIN_DARK, textAlign: 'center' },
  bannerButton: { width: 150, marginTop: 14 },
});
