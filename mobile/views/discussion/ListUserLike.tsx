/*
 * Lists the members who liked a note in a sheet that can be dismissed. usePagedList holds the rows
 * and the loading state and calls the loader here with an offset and a limit; the first load is
 * started by an effect, later ones by scrolling or the failure footer. Pressing a row opens that
 * member. The number in the header comes from the values the screen was opened with, not from the
 * rows loaded.
 */
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text } from 'react-native';

import { sameId } from '../../api/ids';
import { openMember } from '../../app/navigation/openMember';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import HeaderBar from '../../components/HeaderBar';
import ListFailure from '../../components/paging/ListFailure';
import { usePagedList } from '../../components/paging/usePagedList';
import Sheet from './parts/Sheet';

/**
 * The fields read from a like answer. The answer is cast to this shape without a check of its
 * rows.
 */
interface Liker {
  customer_id: number | string;
  customer_name: string;
  customer_avatar: string;
}

/**
 * Handed to ListFailure, together with the number of rows already held.
 */
export const LIKERS_NOT_LOADED = 'Không tải được danh sách thích. Vui lòng kiểm tra kết nối mạng.';

/**
 * The index keeps keys apart when a member appears twice, as can happen when new likes shift the
 * offsets between two pages: 42 at rows 3 and 20 gives "42-3" and "42-20".
 */
const keyOf = (item: Liker, index: number) => `${item.customer_id}-${index}`;

/** The members who liked a note, in a sheet over the lower two thirds of the screen. */
export default function ListUserLike({ nav, values, UserStore, ServiceStore }: ScreenProps<'ListUserLike'>) {
  // The loader keeps no position of its own; the offset and limit come from usePagedList on each
  // call.
  const likers = usePagedList<Liker>({
    load: async (like_offset, like_limit) => {
      const answer = await ServiceStore.noteListUserLike({ note_id: values.note_id, like_offset, like_limit });
      // Undefined marks an answer without a list, which keeps it distinct from an empty array, the
      // answer for a note nobody liked.
      return Array.isArray(answer?.data) ? (answer.data as Liker[]) : undefined;
    },
  });
  // Taken out so that the effect depends on this function alone; the likers object as a dependency
  // could start the load again whenever the object changed.
  const { reload } = likers;

  // Starts the first load on opening, and again if reload itself changes.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Sign-in is checked first, so a guest gets no row marked "(bạn)" whatever id userData holds.
  // sameId does the comparing because ids may be numbers or texts.
  const own = (item: Liker) => UserStore.isAuth && sameId(item.customer_id, UserStore.userData.id);

  // The failure footer shows only while neither a reload nor a further page is running, so a retry
  // hides the message until it ends.
  return (
    <Sheet onDismiss={() => nav.dismiss()} testID="likers-sheet">
      <HeaderBar style={styles.header}>
        <Image source={require('../../assets/icon/ic_tym_rate.png')} style={styles.heart} />
        <Text style={styles.count} role="heading">{`${values.note_like_count ?? 0} Thích`}</Text>
        <GuardedTouchable onPress={() => nav.dismiss()} style={styles.close}>
          <Text style={styles.closeText}>Đóng</Text>
        </GuardedTouchable>
      </HeaderBar>
      <FlatList
        data={likers.items}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        onScroll={likers.onScroll}
        scrollEventThrottle={16}
        testID="likers-list"
        ListFooterComponent={
          <ListFailure
            failed={likers.failed && !likers.reloading && !likers.loadingMore}
            held={likers.items.length}
            text={LIKERS_NOT_LOADED}
            onReload={() => void likers.reload()}
            onMore={() => void likers.more()}
          />
        }
        renderItem={({ item }) => (
          <GuardedTouchable onPress={() => openMember(nav, item.customer_id, UserStore.userData.id)} style={styles.row}>
            <Image
              source={
                item.customer_avatar ? { uri: item.customer_avatar } : require('../../assets/icon/ic_account.png')
              }
              style={styles.avatar}
            />
            <Text style={styles.name} numberOfLines={1}>
              {own(item) ? `${item.customer_name} (bạn)` : item.customer_name}
            </Text>
          </GuardedTouchable>
        )}
      />
    </Sheet>
  );
}

/**
 * The name takes the width left beside the avatar and is cut to one line, so long names don't
 * change the row height.
 */
const styles = StyleSheet.create({
  header: { paddingLeft: 15 },
  heart: { width: 20, height: 20 },
  count: { flex: 1, marginLeft: 8, fontSize: 15, color: COLOR.SUB_TEXT },
  close: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  closeText: { fontSize: 15, color: COLOR.MAIN_DARK, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: COLOR.MAIN_TEXT },
});
