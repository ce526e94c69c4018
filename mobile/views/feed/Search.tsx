/*
 * Searches members, services and places with one request and shows the three groups under each
 * other. Typing changes only the keyword; a request goes out when the keyboard submits it or the
 * retry button is pressed. Each request takes a number, and an answer that is no longer the latest
 * is dropped before it touches any state. What is drawn below the field follows from the loading
 * flag, the failure and whether an answer has been accepted, checked in that order.
 */
import type { SearchTree, SuggestedMember } from '@kivo/contract';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameId } from '../../api/ids';
import { treePlacesModel } from '../../api/mappers';
import { openTree } from '../../app/navigation/openTree';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import RetryButton from '../../components/RetryButton';
import SectionHeading from '../../components/SectionHeading';
import TreeGrid from '../../components/TreeGrid';
import { useWhileMounted } from '../../components/useWhileMounted';
import { convertColumnsItem } from '../../data/helpers';
import StatusBarStrip from '../../platform/StatusBarStrip';
import ServiceResultItem from './search/ServiceResultItem';
import UserResultItem from './search/UserResultItem';

/** The input takes the focus (and the keyboard opens) this long after the screen is shown. */
export const FOCUS_DELAY_MS = 700;
/**
 * Values of `tree_type` that sort the found trees into sections. `PLACE` is also sent back to
 * `openTree` when a place is pressed.
 */
const PLACE = 1;
const SERVICE = 2;

export const EMPTY = {
  members: 'Không tìm thấy người dùng',
  services: 'Không tìm thấy dịch vụ phù hợp',
  places: 'Không tìm thấy địa điểm phù hợp',
} as const;
/**
 * Shown with a retry button when a search brings no answer. An answer that refuses the search
 * shows the service's own message instead, without the button.
 */
export const NO_ANSWER = 'Không tìm kiếm được lúc này. Vui lòng kiểm tra kết nối mạng và thử lại.';

/** The service grid's rows: `convertColumnsItem(n)` columns, filled row by row, so at most three rows. */
function serviceRows<T>(services: readonly T[]): T[][] {
  // With 7 services and 3 columns the slices start at 0, 3 and 6, giving rows of 3, 3 and 1. The
  // column count is also the loop's step, so it must be at least 1 whenever there are services;
  // with none, the loop never runs and no rows come back.
  const columns = convertColumnsItem(services.length);
  const rows: T[][] = [];
  for (let i = 0; i < services.length; i += columns) rows.push(services.slice(i, i + columns));
  return rows;
}

/** The members to show: the signed-in member is never among their own results. */
function otherMembers<T extends { id?: unknown }>(members: readonly T[], ownId: unknown): T[] {
  return members.filter((m) => !sameId(m.id, ownId));
}

/**
 * `message` exists only on a refusal, so `kind` has to be checked before it is read.
 */
type Failure = { kind: 'no-answer' } | { kind: 'refused'; message: string };

/** Members, services and places found by one keyword. */
export default function Search({ nav, UserStore, ServiceStore }: ScreenProps<'Search'>) {
  const insets = useSafeAreaInsets();
  const [keyword, setKeyword] = useState('');
  const [listTree, setListTree] = useState<Partial<SearchTree>[]>([]);
  const [listCustomer, setListCustomer] = useState<Partial<SuggestedMember>[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // True once an answer has been accepted. Until then nothing is drawn under the field, rather
  // than three "not found" texts for a search nobody has made.
  const [initSearch, setInitSearch] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const input = useRef<TextInput>(null);
  // Each search gets a number; only the answer to the latest one is shown.
  const latest = useRef(0);
  const whileMounted = useWhileMounted();

  // The timer is cleared on leaving, so closing the screen within the delay doesn't ask for the
  // focus afterwards.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Rebuilt when the keyword changes, so submit and retry both send what the field holds at that
  // moment, not the text of the search that failed.
  const search = useCallback(async () => {
    // A blank keyword returns before a number is taken, so a search already on its way stays the
    // latest and its answer is still shown. The trim serves this check only; the keyword is sent
    // as typed.
    if (keyword.trim() === '') return;
    const ticket = ++latest.current;
    setIsLoading(true);
    const answer = await whileMounted(ServiceStore.search({ search_keyword: keyword, offset: 0, limit: 10 }));
    // This must come before the loading flag is cleared. If search 2 starts while 1 is waiting,
    // `latest` is 2 when answer 1 arrives, so 1 is dropped and the indicator stays until 2 has
    // answered.
    if (ticket !== latest.current) return;
    setIsLoading(false);
    if (!answer) {
      setFailure({ kind: 'no-answer' });
      setInitSearch(false);
      return;
    }
    if (!answer.status) {
      setFailure({ kind: 'refused', message: answer.message });
      setInitSearch(false);
      return;
    }
    const data = answer.data;
    // The failure is drawn in preference to results, so an old one left here would hide the new
    // lists.
    setFailure(null);
    // Both lists are replaced on each accepted answer. One that is missing or not an array becomes
    // empty, so the results of an earlier keyword don't linger beside the new ones.
    setListTree(Array.isArray(data?.tree_list_result) ? data.tree_list_result : []);
    setListCustomer(Array.isArray(data?.customer_list_result) ? data.customer_list_result : []);
    setInitSearch(true);
  }, [keyword, ServiceStore, whileMounted]);

  const members = otherMembers(listCustomer, UserStore.userData.id);
  // `Number()` lets a type sent as '2' count like 2. A tree whose type is neither 1 nor 2 lands in
  // no section. Services stay as received because the pressed item is handed whole to `openTree`,
  // while places are mapped for the grid and rebuilt from their id and `PLACE` when pressed.
  const services = listTree.filter((t) => Number(t.tree_type) === SERVICE);
  const places = listTree.filter((t) => Number(t.tree_type) === PLACE).map(treePlacesModel);

  // The order of the branches matters. Loading comes first, so a new search covers the old failure
  // or results without clearing them, and the failure comes before the results.
  let content = null;
  if (isLoading) {
    content = (
      <View style={styles.center}>
        <LoadingPlaceholder type="indicator" />
      </View>
    );
  } else if (failure) {
    content = (
      <View style={styles.center} testID="search-failure">
        <Text style={styles.failure}>{failure.kind === 'no-answer' ? NO_ANSWER : failure.message}</Text>
        {failure.kind === 'no-answer' ? <RetryButton onPress={search} /> : null}
      </View>
    );
  } else if (initSearch) {
    // With 'handled', a tap on a result works while the keyboard is still open instead of just
    // closing it; the nested horizontal lists need the same setting for their own items. The index
    // in the item keys keeps them distinct if an id comes twice, such as `7-0` and `7-1`. The
    // service rows share one horizontal scroll view, so they move together.
    content = (
      <ScrollView
        contentContainerStyle={[styles.results, { paddingBottom: 20 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="search-results"
      >
        <SectionHeading>Người dùng</SectionHeading>
        {listCustomer.length === 0 ? (
          <Text style={styles.empty}>{EMPTY.members}</Text>
        ) : (
          <FlatList
            horizontal
            data={members}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            renderItem={({ item }) => (
              <UserResultItem item={item} onPress={(m) => nav.push('UserProfile', { customer_id: m.id as number })} />
            )}
            ItemSeparatorComponent={MemberGap}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rowList}
            keyboardShouldPersistTaps="handled"
          />
        )}

        <SectionHeading>Dịch vụ</SectionHeading>
        {services.length === 0 ? (
          <Text style={styles.empty}>{EMPTY.services}</Text>
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rowList}
            keyboardShouldPersistTaps="handled"
            testID="service-grid"
          >
            <View>
              {serviceRows(services).map((row, r) => (
                <View key={r} style={styles.serviceRow} testID="service-row">
                  {row.map((item, i) => (
                    <View key={`${String(item.id)}-${i}`} style={i > 0 ? styles.serviceGap : null}>
                      <ServiceResultItem item={item} onPress={(tree) => openTree(nav, tree as SearchTree)} />
                    </View>
                  ))}
                </View>
              ))}
            </View>
          </ScrollView>
        )}

        <SectionHeading>Địa Điểm</SectionHeading>
        {places.length === 0 ? (
          <Text style={styles.empty}>{EMPTY.places}</Text>
        ) : (
          <TreeGrid items={places} onPress={(tree) => openTree(nav, { id: tree.id as number, tree_type: PLACE })} />
        )}
      </ScrollView>
    );
  }

  // The search row stays outside `content`, so the input is kept, with its text, while the part
  // below switches between loading, failure and results.
  return (
    <View style={styles.screen}>
      <StatusBarStrip />
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <Image source={require('../../assets/icon/ic_search.png')} style={styles.icon} />
          <TextInput
            ref={input}
            value={keyword}
            onChangeText={setKeyword}
            onSubmitEditing={search}
            placeholder="Địa điểm, dịch vụ hoặc người dùng..."
            placeholderTextColor="#a6a6a6"
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            autoCorrect={false}
            accessibilityLabel="Từ khóa tìm kiếm"
            style={styles.input}
          />
        </View>
        <GuardedTouchable onPress={() => nav.pop()} style={styles.cancel} hitSlop={6}>
          <Text style={styles.cancelText}>Hủy</Text>
        </GuardedTouchable>
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * Declared outside `Search` so that it is the same component on every drawing; one created inside
 * would be mounted anew each time. The list puts it between items only, and `rowList` gives the
 * space at the two ends.
 */
function MemberGap() {
  return <View style={styles.memberGap} />;
}

/**
 * `content` and `center` both need `flex: 1`: the first takes the height left under the search
 * row, the second fills it so the indicator and the failure text sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLOR.MAIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 18, height: 18, tintColor: COLOR.SUB_TEXT },
  // The field's border shows the focus; a browser's own outline would sit inside it.
  input: {
    flex: 1,
    height: 38,
    marginLeft: 8,
    fontSize: 15,
    color: COLOR.MAIN_TEXT,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  cancel: { paddingLeft: 14, paddingVertical: 8 },
  cancelText: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_DARK },
  content: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  failure: { fontSize: 15, lineHeight: 21, color: COLOR.SUB_TEXT, textAlign: 'center' },
  results: { paddingTop: 4 },
  empty: { marginHorizontal: 15, fontSize: 14, color: COLOR.SUB_TEXT },
  rowList: { paddingHorizontal: 15 },
  memberGap: { width: 15 },
  serviceRow: { flexDirection: 'row' },
  serviceGap: { marginLeft: 10 },
});
