import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { NoteRecord, UserStore as UserStoreType } from '../../api';
import { log } from '../../api/log';
import type { Nav, ScreenProps } from '../../app/navigation/types';
import { markFirstContent } from '../../app/startup';
import { STORE_UPDATE_URL } from '../../base/config';
import { COLOR } from '../../base/theme';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import { openNoteTree, showNoteActionSheet, useNoteCardRow } from '../../components/note';
import OfflineNotice from '../../components/OfflineNotice';
import RetryButton from '../../components/RetryButton';
import { PAGE_SIZE } from '../../components/paging/Pager';
import { usePagedList } from '../../components/paging/usePagedList';
import TabHeader from '../../components/TabHeader';
import { useWhileMounted } from '../../components/useWhileMounted';
import { alert } from '../../platform/alert';
import { openUrl } from '../../platform/openUrl';
import { PULL_TO_REFRESH } from '../../platform/refresh';
import RovingGroup from '../../platform/RovingGroup';
import StatusBarStrip from '../../platform/StatusBarStrip';
import { WIDTH } from '../../platform/windowSize';
import FeedSkeleton from './checkin/FeedSkeleton';
import { beginFirstLoads, peekFirstLoads, takeFirstLoads, type FirstLoads } from './firstLoads';
import SuggestUserCard, { CARD_WIDTH, type SuggestedMember } from './checkin/SuggestUserCard';

/** The footer spinner stays this long after a page has arrived. */
export const LOAD_PAGE_SETTLE_MS = 500;

// Notes are drawn a page at first and a page per batch, with about ten screens of cards kept around the visible part.
export const FEED_LIST = { initialNumToRender: PAGE_SIZE, maxToRenderPerBatch: PAGE_SIZE, windowSize: 10 } as const;
/** The cards drawn in the feed's first frame, about a screen of them; the rest of the page follows in the next. */
export const FIRST_FRAME_CARDS = 3;

/** False until the frame after `ready` has been painted, then true for good. */
function useFramePainted(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

// The suggestions in sight are drawn with the feed's first cards; the list adds the others after its first layout.
const SUGGESTIONS_IN_SIGHT = Math.ceil(WIDTH / (CARD_WIDTH + 10)) + 1;

/** An app information flag: the service may send it as a boolean or a number. */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

async function openStorePage(): Promise<void> {
  if (STORE_UPDATE_URL === '' || !(await openUrl(STORE_UPDATE_URL))) {
    log('[feed] the store page could not be opened', STORE_UPDATE_URL);
  }
}

/** The two update alerts; the service decides from the version every request carries. */
export function showUpdateAlert(info: {
  force_update_flg?: unknown;
  update_flg?: unknown;
  message_display?: unknown;
}): void {
  const text = typeof info.message_display === 'string' ? info.message_display : '';
  if (flag(info.force_update_flg)) {
    alert('Thông Báo', text, [{ text: 'Cập nhật', onPress: () => void openStorePage() }], { cancelable: false });
  } else if (flag(info.update_flg)) {
    alert('Thông Báo', text, [
      { text: 'Hủy', style: 'destructive' },
      { text: 'Cập nhật', onPress: () => void openStorePage() },
    ]);
  }
}

interface SuggestionRowProps {
  lisNewUser: SuggestedMember[];
  UserStore: UserStoreType;
  nav: Nav;
}

const SuggestionRow = memo(function SuggestionRow({ lisNewUser, UserStore, nav }: SuggestionRowProps) {
  const gotoUserProfile = useCallback(
    (item: SuggestedMember) => nav.push('UserProfile', { customer_id: item.id }),
    [nav],
  );
  if (lisNewUser.length === 0) return null;
  return (
    <View style={styles.suggestions} testID="suggestion-row">
      <Text style={styles.heading}>Gợi Ý Kết Nối</Text>
      {/* One Tab stop, the arrow keys inside: the notes come a few presses after the header. */}
      <RovingGroup label="Gợi Ý Kết Nối">
        <FlatList
          horizontal
          data={lisNewUser}
          initialNumToRender={SUGGESTIONS_IN_SIGHT}
          keyExtractor={(item) => String(item.id)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.suggestionList}
          renderItem={({ item }) => (
            <SuggestUserCard item={item} gotoUserProfile={gotoUserProfile} UserStore={UserStore} nav={nav} />
          )}
        />
      </RovingGroup>
    </View>
  );
});

const keyOf = (note: NoteRecord) => String(note.id);

/** The suggestions an answer holds (none when it holds no list). */
const suggestionsOf = (answer: Awaited<FirstLoads['suggestions']> | undefined): SuggestedMember[] =>
  Array.isArray(answer?.data) ? (answer.data as SuggestedMember[]) : [];

/** The first loads when both the suggestions and a usable first page have come already: drawn in the first frame. */
function answeredFirstLoads(UserStore: UserStoreType): { loads: FirstLoads; ended: boolean } | null {
  const loads = peekFirstLoads(UserStore);
  const { feed, suggestions } = loads?.came ?? {};
  return loads && typeof feed === 'boolean' && suggestions !== undefined ? { loads, ended: feed } : null;
}

/** The home feed: the community's newest notes under a row of members to follow. */
export default function Tab_Checkin({ nav, UserStore, ServiceStore }: ScreenProps<'Tab_Checkin'>) {
  // Read while drawing, taken in the effect below: the cards need no frame of placeholders first.
  const [beforeDraw] = useState(() => answeredFirstLoads(UserStore));
  const [lisNewUser, setLisNewUser] = useState<SuggestedMember[]>(() =>
    suggestionsOf(beforeDraw?.loads.came.suggestions),
  );
  const [refreshing, setRefreshing] = useState(false);
  const noteSelect = useRef<NoteRecord | null>(null);
  const whileMounted = useWhileMounted();

  const session = useCallback(
    () => ({ customer_id: UserStore.userData.id, access_token: UserStore.access_token }),
    [UserStore],
  );

  // The first page, asked for with the first loads.
  const sentFirstPage = useRef<FirstLoads['feed'] | null>(null);

  // The store keeps the feed and asks from the number of notes it holds; it tells whether a page was the last.
  const feed = usePagedList<NoteRecord>({
    load: async () => {
      const sent = sentFirstPage.current;
      sentFirstPage.current = null;
      const last = await (sent ?? ServiceStore.getListNewestNote({ ...session(), note_from_date: null }));
      return last === undefined ? undefined : { last };
    },
    count: () => ServiceStore.listNewestNote.length,
    settleMs: LOAD_PAGE_SETTLE_MS,
    firstPageHeld: beforeDraw ? { ended: beforeDraw.ended } : undefined,
  });
  const { reload } = feed;

  useEffect(() => {
    // Sent by the entry module while the app was being drawn (the first time only), or now.
    const loads = takeFirstLoads(UserStore) ?? beginFirstLoads({ UserStore, ServiceStore });
    // Drawn already when they had come before the first frame.
    if (loads !== beforeDraw?.loads) {
      loads.suggestions.then(
        (answer) => setLisNewUser(suggestionsOf(answer)),
        (error: unknown) => log('[feed] suggestions not received', error),
      );
      sentFirstPage.current = loads.feed;
      void reload();
    }
    void (async () => {
      let info: unknown = null;
      try {
        info = await whileMounted(loads.info);
      } catch (error) {
        // No answer at all: the loads follow it all the same.
        log('[feed] app information not received', error);
      }
      // The notifications come after the suggestions and the first page.
      await whileMounted(loads.started);
      if (UserStore.isAuth)
        UserStore.getListNotification().catch((error: unknown) => log('[feed] notifications not received', error));
      if (info !== null && typeof info === 'object') showUpdateAlert(info);
    })();
    // Once per tab root: a later return to the tab loads nothing by itself.
  }, [UserStore, ServiceStore, reload, whileMounted, beforeDraw]);

  // The cards under the first screen wait for one painted frame, so the first ones show without them.
  const wholePage = useFramePainted(feed.answered);
  const notes = ServiceStore.listNewestNote.slice(0, wholePage ? undefined : FIRST_FRAME_CARDS);

  // The first tab's content is painted (or cannot be): the rest of the app may load now.
  const firstDrawn = wholePage || !UserStore.isConnected;
  useEffect(() => {
    if (firstDrawn) markFirstContent();
  }, [firstDrawn]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The first frame's few cards are not the page's end: the next page is asked for once the page is whole.
    if (wholePage && ServiceStore.listNewestNote.length > 0) feed.onScroll(e);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    const first = ServiceStore.listNewestNote[0];
    // Nothing to be newer than: the first page is asked for again.
    if (!first) await reload();
    else await ServiceStore.getListNewestNote({ ...session(), note_from_date: first.create_at });
    setRefreshing(false);
  };

  const retryNetwork = async () => {
    await UserStore.getNetInfo();
    if (UserStore.isConnected) nav.changeToTab();
  };

  const gotoTreeDetail = useCallback((note: NoteRecord) => openNoteTree(nav, note), [nav]);
  const showActionSheet = useCallback(
    (note: NoteRecord) => {
      noteSelect.current = note;
      void showNoteActionSheet(nav, note, 'full');
    },
    [nav],
  );
  const renderItem = useNoteCardRow({ nav, UserStore, ServiceStore, showActionSheet, gotoTreeDetail });

  const header = (
    <TabHeader
      UserStore={UserStore}
      gotoSearch={() => nav.push('Search', {})}
      gotoNotification={() => nav.push('Notification', {})}
      // Where the list cannot be pulled down, the header reloads it.
      onRefresh={PULL_TO_REFRESH || !feed.answered ? undefined : () => void onRefresh()}
      refreshing={refreshing}
    />
  );

  let content;
  if (!UserStore.isConnected) {
    content = <OfflineNotice onRetry={retryNetwork} />;
  } else if (!feed.answered) {
    content = <FeedSkeleton />;
  } else {
    content = (
      <FlatList
        testID="feed-list"
        data={notes}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<SuggestionRow lisNewUser={lisNewUser} UserStore={UserStore} nav={nav} />}
        ListFooterComponent={feed.loadingMore ? <LoadingPlaceholder type="bottom" /> : null}
        ListEmptyComponent={<FeedEmpty failed={feed.failed} onRetry={onRefresh} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#000" colors={['#000']} />
        }
        {...FEED_LIST}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBarStrip />
      {header}
      <View role="main" style={styles.main}>
        {content}
      </View>
    </View>
  );
}

function FeedEmpty({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{failed ? 'Không tải được bảng tin.' : 'Chưa có bài viết nào.'}</Text>
      {failed ? <RetryButton onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  main: { flex: 1 },
  suggestions: { paddingTop: 12, paddingBottom: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: COLOR.MAIN_TEXT, marginHorizontal: 15, marginBottom: 6 },
  // Room above and below the cards for the keyboard's focus ring, which the list would cut.
  suggestionList: { paddingLeft: 15, paddingRight: 5, paddingVertical: 4 },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontSize: 15, color: COLOR.SUB_TEXT, textAlign: 'center' },
});
