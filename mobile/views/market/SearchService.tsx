/*
 * Searches sale listings by a typed keyword and shows the matches, a message or a retry button.
 * Typing only changes the keyword; a request goes out when the field is submitted or retry is
 * pressed. Each search takes a number, and its answer is used only if no later search has started.
 * Old results stay in view under the loading indicator until the new answer replaces them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../api/log';
import type { SaleListing } from '../../app/navigation/screenValues';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import RetryButton from '../../components/RetryButton';
import { useWhileMounted } from '../../components/useWhileMounted';
import SaleItem from './parts/SaleItem';

/** The field takes the focus this long after the screen is first shown, so that the keyboard opens by itself. */
export const FOCUS_DELAY_MS = 700;
/** The service reads at most this much of a keyword. */
const KEYWORD_MAX = 100;

/** The marketplace search: sale listings whose title, description or provinces hold the keyword. */
export default function SearchService({ nav, UserStore }: ScreenProps<'SearchService'>) {
  const insets = useSafeAreaInsets();
  const whileMounted = useWhileMounted();
  // Needed to focus the field from the timer below.
  const field = useRef<TextInput>(null);
  const [keyword, setKeyword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // True once the newest search has finished; focusing the field clears it again, which hides the
  // message while a new keyword is typed.
  const [isLoaded, setIsLoaded] = useState(false);
  // Separates a search that got no answer, which offers a retry, from one that found nothing.
  const [unanswered, setUnanswered] = useState(false);
  const [listSale, setListSale] = useState<SaleListing[]>([]);
  // Only the newest search may fill the list: an older answer that comes late is dropped.
  const latest = useRef(0);

  // Runs once on mounting. The cleanup stops the timer if the screen is closed before the delay is
  // over.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Takes the text as an argument instead of reading the state, so the callback does not change
  // with every key typed.
  const search = useCallback(
    (text: string) => {
      // A blank keyword sends nothing and takes no number: the results in view stay, and a search
      // still running may yet fill the list. The trim is for this test only; the text is sent as
      // typed.
      if (text.trim() === '') return;
      // If search 1 is still waiting when search 2 starts, latest becomes 2 and the answer to 1
      // fails the comparison below.
      const ask = ++latest.current;
      setIsLoading(true);
      setIsLoaded(false);
      setUnanswered(false);
      // The catch turns a failure into the return value of log, which has to be undefined for the
      // failure to count as unanswered.
      void whileMounted(
        UserStore.getListSale({ sale_type: 0, search_keyword: text }).catch((error: unknown) =>
          log('[market] search not received', error),
        ),
      ).then((answer) => {
        // This comes before any state is set, so a late answer cannot switch off the loading
        // indicator of the newer search either.
        if (ask !== latest.current) return;
        // An unanswered search empties the list as well; otherwise the old results would hide the
        // message and its retry button.
        setListSale(Array.isArray(answer) ? answer : []);
        setUnanswered(answer === undefined);
        setIsLoading(false);
        setIsLoaded(true);
      });
    },
    [UserStore, whileMounted],
  );

  const open = useCallback((item: SaleListing) => nav.showModal('ProductSaleDetail', { item }), [nav]);

  // A list with entries wins over any message. The retry button searches for what the field holds
  // at that moment. The overlay lets touches through, so results under it can still be scrolled
  // and opened.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="search-service">
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <Image source={require('../../assets/icon/ic_search.png')} style={styles.searchIcon} />
          <TextInput
            ref={field}
            value={keyword}
            onChangeText={setKeyword}
            onSubmitEditing={() => search(keyword)}
            onFocus={() => setIsLoaded(false)}
            placeholder="dịch vụ"
            placeholderTextColor="#a6a6a6"
            returnKeyType="done"
            maxLength={KEYWORD_MAX}
            autoCorrect={false}
            accessibilityLabel="Tìm dịch vụ"
            style={styles.input}
          />
        </View>
        <GuardedTouchable onPress={() => nav.pop()} style={styles.cancel} hitSlop={8}>
          <Text style={styles.cancelText}>Hủy</Text>
        </GuardedTouchable>
      </View>
      <View style={styles.body}>
        {listSale.length > 0 ? (
          <FlatList
            data={listSale}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <SaleItem item={item} onPress={open} isFullWidth />}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.list, { paddingBottom: 15 + insets.bottom }]}
            testID="search-service-list"
          />
        ) : isLoaded && !isLoading ? (
          unanswered ? (
            <View style={styles.message}>
              <Text style={styles.messageText}>Không tải được kết quả, vui lòng kiểm tra kết nối mạng.</Text>
              <RetryButton onPress={() => search(keyword)} />
            </View>
          ) : (
            <Text style={[styles.messageText, styles.message]}>Không tìm thấy kết quả phù hợp</Text>
          )
        ) : null}
        {isLoading ? (
          <View style={styles.overlay} pointerEvents="none">
            <LoadingPlaceholder type="indicator" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingVertical: 8 },
  field: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR.MAIN,
    borderRadius: 20,
    paddingHorizontal: 12,
  },
  searchIcon: { width: 18, height: 18, tintColor: COLOR.SUB_TEXT },
  input: { flex: 1, height: 38, marginLeft: 8, fontSize: 15, color: COLOR.MAIN_TEXT, paddingVertical: 0 },
  cancel: { paddingHorizontal: 15, height: 40, justifyContent: 'center' },
  cancelText: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_DARK },
  body: { flex: 1 },
  list: { paddingTop: 7 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 40, paddingHorizontal: 30, alignItems: 'center', textAlign: 'center' },
  messageText: { fontSize: 15, color: COLOR.SUB_TEXT, textAlign: 'center' },
});
