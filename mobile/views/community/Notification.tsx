/*
 * Draws the notice screen from `UserStore`, which holds the notices themselves; local state covers
 * only whether the fetch is running, whether it failed, and whether all notices were marked read.
 * For a member, mounting starts the fetch, and its outcome swaps the placeholder for the list. A
 * press on a row marks the notice read and opens it, without one waiting for the other. A visitor
 * starts no fetch and gets a single row that leads to the login.
 */
import type { Notice } from '@kivo/contract';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import RetryNotice from '../../components/RetryNotice';
import { useWhileMounted } from '../../components/useWhileMounted';
import { alert } from '../../platform/alert';
import StatusBarStrip from '../../platform/StatusBarStrip';
import { GUIDE_NOTICE_KIND, GUIDE_NOTICE_TEXT, openNotice, TEAM_NAME, type NoticeRecord } from './noticeKinds';
import NoticeHeader from './parts/NoticeHeader';
import NotificationRow from './parts/NotificationRow';

/**
 * Built in the app, with an id that is a word, not a number. It counts as read from the start, so
 * it neither looks unread nor causes a read request.
 */
export const GUIDE_NOTICE: NoticeRecord = {
  id: 'guide',
  notify_type: GUIDE_NOTICE_KIND,
  read_flg: true,
  notify_content: GUIDE_NOTICE_TEXT,
  create_at_friendly: '',
};
export const VISITOR_TEXT = 'Đăng nhập/đăng ký tài khoản để tham gia vào cộng đồng Kivo Việt Nam.';
export const READ_FAILED = 'Chưa đánh dấu được thông báo là đã đọc. Vui lòng kiểm tra kết nối mạng và thử lại.';
export const LOAD_FAILED = 'Không tải được thông báo.';

/**
 * Ids are numbers for fetched notices and 'guide' for the built-in one; list keys must be strings.
 */
const keyOf = (n: NoticeRecord) => String(n.id);

/** The member's notices, newest first, to open one by one or mark read all at once; a visitor is asked to sign in. */
export default function Notification({ nav, UserStore }: ScreenProps<'Notification'>) {
  const member = UserStore.isAuth;
  // Starts true only for a member: a visitor's screen fetches nothing, so nothing would ever set
  // it back.
  const [isLoading, setIsLoading] = useState(member);
  const [failed, setFailed] = useState(false);
  const [readAll, setReadAll] = useState(false);
  const whileMounted = useWhileMounted();

  // The list comes into the store; the screen only learns whether it came.
  const fetchList = useCallback(
    () =>
      whileMounted(UserStore.getListNotification()).then(
        () => {
          setFailed(false);
          setIsLoading(false);
        },
        (error: unknown) => {
          // The failure is handled here, so callers can drop the promise with `void`.
          log('[notification] notices not received', error);
          setFailed(true);
          setIsLoading(false);
        },
      ),
    [UserStore, whileMounted],
  );

  // Once: the screen shows the store's list as it changes afterwards.
  useEffect(() => {
    if (member) void fetchList();
  }, [member, fetchList]);

  // `failed` is left as it is; the placeholder covers it until the new answer settles both flags.
  const retry = () => {
    setIsLoading(true);
    void fetchList();
  };

  // The read mark is sent only for an unread notice that the server knows. Opening does not wait
  // for it, so a failed mark shows an alert while the notice still opens.
  const press = useCallback(
    (notice: NoticeRecord) => {
      if (notice.notify_type !== GUIDE_NOTICE_KIND && !notice.read_flg) {
        UserStore.userReadNoti({ notify_id: notice.id }).catch((error: unknown) => {
          log('[notification] read mark failed', error);
          alert('Thông báo', READ_FAILED);
        });
      }
      openNotice(nav, notice);
    },
    [UserStore, nav],
  );

  const markAll = () => {
    if (!member) return;
    // The rows turn read before the server answers; a failure takes that back and tells the
    // member.
    setReadAll(true);
    UserStore.userReadAllNoti().catch((error: unknown) => {
      log('[notification] read-all mark failed', error);
      setReadAll(false);
      alert('Thông báo', READ_FAILED);
    });
  };

  // Null entries are dropped first, because the key function and the rows read fields of each
  // notice.
  const notices: NoticeRecord[] = UserStore.listNotification.filter(
    (n: Notice | null): n is Notice => n !== null && typeof n === 'object',
  );
  // The guide notice leads until the member's first check-in.
  const guide = member && Number(UserStore.userData.total_note) === 0;
  const rows = guide ? [GUIDE_NOTICE, ...notices] : notices;

  const renderItem = ({ item }: ListRenderItemInfo<NoticeRecord>) => (
    <NotificationRow notice={item} readAll={readAll} onPress={press} />
  );

  let body;
  if (!member) {
    body = (
      <GuardedTouchable onPress={() => nav.showModal('Login', {})} style={styles.visitor} testID="notice-visitor">
        <Image source={require('../../assets/icon/ic_tree_avatar.png')} style={styles.picture} />
        <View style={styles.visitorText}>
          <Text style={styles.name}>{TEAM_NAME}</Text>
          <Text style={styles.line}>{VISITOR_TEXT}</Text>
        </View>
      </GuardedTouchable>
    );
  } else if (isLoading) {
    body = <LoadingPlaceholder type="noti" />;
  } else {
    // The empty component appears only without rows, so a failed fetch needs the footer too. With
    // the guide notice alone there is 1 row, and the footer reports the failure; with 0 rows the
    // empty component does, and the footer stays null.
    body = (
      <FlatList
        testID="notice-list"
        data={rows}
        extraData={readAll}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={<NoticeEmpty failed={failed} onRetry={retry} />}
        ListFooterComponent={failed && rows.length > 0 ? <NoticeEmpty failed onRetry={retry} /> : null}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBarStrip />
      <NoticeHeader
        title="Thông báo"
        onBack={() => nav.pop()}
        right={
          <GuardedTouchable onPress={markAll} accessibilityLabel="Đánh dấu tất cả là đã đọc" hitSlop={6}>
            <Image source={require('../../assets/icon/double_tick.png')} style={styles.tick} />
          </GuardedTouchable>
        }
      />
      {body}
    </View>
  );
}

/**
 * Serves as both the empty text and the failure row; only the failure passes on a retry handler.
 */
function NoticeEmpty({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? (
    <RetryNotice text={LOAD_FAILED} onRetry={onRetry} />
  ) : (
    <RetryNotice text="Bạn chưa có thông báo nào." />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tick: { width: 24, height: 24 },
  visitor: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  picture: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.1)' },
  visitorText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: '600', color: COLOR.MAIN_TEXT },
  line: { marginTop: 2, fontSize: 14, lineHeight: 20, color: COLOR.MAIN_TEXT },
});
