/*
 * Builds the marketplace tab from two independent requests, one for sales and one for wanted
 * posts, so either part can load or fail without the other. The single answer with sales feeds
 * both the flash sale row and the category rows, which therefore share one loading state and one
 * retry. Rows get memoised lists and stable callbacks so that they redraw only when their own data
 * changes. Cards open details as modals, while the search, the shortcuts and the full lists are
 * pushed as screens.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../../api/log';
import type { SaleListing, WantedListing } from '../../app/navigation/screenValues';
import type { Nav, ScreenProps } from '../../app/navigation/types';
import { PARTNER_PORTAL_URL } from '../../base/config';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import RetryButton from '../../components/RetryButton';
import { alert } from '../../platform/alert';
import { SERVICE_TAB_TOP } from '../../platform/layout';
import { openUrl } from '../../platform/openUrl';
import { WIDTH } from '../../platform/windowSize';
import { clockOffset, isOver } from './parts/countdown';
import EmptyListingBox from './parts/EmptyListingBox';
import FlashSaleItem, { FLASH_RED } from './parts/FlashSaleItem';
import { amount, CATEGORIES, isFlashSale, portalHost, type Category } from './parts/listing';
import NeedBuyItem from './parts/NeedBuyItem';
import SaleItem from './parts/SaleItem';
import SectionBand, { AllLink } from './parts/SectionBand';
import { useListing } from './parts/useListing';

/** The tab shows this many wanted posts; "Tất cả" shows more. */
export const TAB_NEED_BUY_LIMIT = 3;

// The bands carry white titles and colour their "Tất cả": shades that reach 4.5:1 with white.
const NEED_GREEN = '#44823b';
/**
 * Shared by the band, the category titles and their links, so a lighter shade would cost contrast
 * in all three.
 */
const SALE_ORANGE = '#c94927';
/**
 * The height follows the width to keep the picture's proportions: 390 / 3.2 gives about 122.
 */
const HEADER_HEIGHT = WIDTH / 3.2;
/**
 * Four icons share what is left of the width after 150 for the spaces: at 390 each is 60 wide.
 */
const SHORTCUT_ICON = (WIDTH - 150) / 4;

/** "Đăng tin": listings are posted on the partner portal, in the browser. */
export function offerPosting(portal: string = PARTNER_PORTAL_URL): void {
  // The host serves two ends: it tells whether a portal is set, and it is the short name shown in
  // the question.
  const host = portalHost(portal);
  // Without a host there is nothing to visit, so the user gets a plain notice and the question is
  // never asked.
  if (!host) {
    alert('Thông báo', 'Trang đăng tin cho đối tác chưa được cài đặt trong ứng dụng này.');
    return;
  }
  // Nothing opens before the user agrees; the cancel button has no handler of its own.
  alert('Bạn muốn đăng tin?', `Vào website ${host} và đăng nhập tài khoản Kivo của bạn để đăng tin.`, [
    { text: 'Hủy', style: 'cancel' },
    {
      text: 'Vào website',
      style: 'destructive',
      // Opens the full portal address, not just the host named in the message.
      onPress: () => {
        // openUrl reports through its result whether the browser opened; a false result is logged
        // and the user sees no second alert.
        void openUrl(portal).then((opened) => {
          if (!opened) log('[market] the partner portal could not be opened', portal);
        });
      },
    },
  ]);
}

/**
 * Lists want string keys, while an id may be a number or a string.
 */
const keyOf = (item: { id: number | string }) => String(item.id);

/** The search line and the four categories, on the white card over the header picture. */
const QuickCard = memo(function QuickCard({ nav }: { nav: Nav }) {
  // The shortcuts come from the same CATEGORIES as the rows further down, so a category added
  // there appears in both places. The flex of each shortcut spreads them evenly over the card.
  return (
    <View style={styles.card}>
      <GuardedTouchable onPress={() => nav.push('SearchService')} style={styles.search} activeOpacity={0.6}>
        <Image source={require('../../assets/icon/ic_search.png')} style={styles.searchIcon} />
        <Text style={styles.searchText}>Tìm kiếm nhanh...</Text>
      </GuardedTouchable>
      <View style={styles.shortcuts}>
        {CATEGORIES.map((c) => (
          <GuardedTouchable
            key={c.type_item}
            onPress={() => nav.push('SaleSeamore', { type_item: c.type_item })}
            style={styles.shortcut}
            accessibilityLabel={c.short}
          >
            <Image source={c.icon} style={styles.shortcutIcon} />
            <Text style={styles.shortcutText} numberOfLines={1}>
              {c.short}
            </Text>
          </GuardedTouchable>
        ))}
      </View>
    </View>
  );
});

/** Cards side by side, scrolled sideways. */
function CardRow<T extends { id: number | string }>(props: {
  /**
   * Each item needs an id that is unique within the row, because keyOf makes the list key from it.
   */
  data: T[];
  /**
   * Takes the bare item; the wrapper below unpacks it from the object FlatList passes.
   */
  renderItem: (item: T) => ReactElement;
  testID?: string;
}) {
  // A FlatList draws its cards in batches, so those far to the right may not exist right after the
  // first display.
  return (
    <FlatList
      horizontal
      data={props.data}
      keyExtractor={keyOf}
      renderItem={({ item }) => props.renderItem(item)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={props.testID}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One component covers two cases, told apart by onRetry: with it the list could not be loaded,
 * without it the list is simply empty.
 */
function EmptyText({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.emptyLine}>
      <Text style={styles.emptyText}>{onRetry ? 'Không tải được danh sách.' : 'Danh sách trống'}</Text>
      {onRetry ? <RetryButton onPress={onRetry} /> : null}
    </View>
  );
}

/**
 * The fixed height keeps a place for the row while its request runs.
 */
function Loading() {
  return (
    <View style={styles.loading}>
      <LoadingPlaceholder type="bottom" />
    </View>
  );
}

interface CategoryRowProps {
  category: Category;
  /**
   * Already narrowed to this category by the tab; the row filters nothing itself.
   */
  sales: SaleListing[];
  nav: Nav;
  /**
   * Has to keep its identity between draws, or the memo on the row has no effect.
   */
  open: (item: SaleListing) => void;
  /**
   * The state of the one sales request, so all rows load and finish together.
   */
  isLoading: boolean;
}

/** One category of "SĂN SALE - THANH LÝ": its heading with "Tất cả", then its sales side by side. */
const CategoryRow = memo(function CategoryRow({ category, sales, nav, open, isLoading }: CategoryRowProps) {
  // An empty category keeps its heading and link. It offers no retry even after a failed request:
  // the flash sale box has the button, and that one request fills these rows too.
  return (
    <View testID={`sale-category-${category.type_item}`}>
      <View style={styles.categoryHeading}>
        <Text style={styles.categoryTitle}>{category.heading}</Text>
        <AllLink
          onPress={() => nav.push('SaleSeamore', { type_item: category.type_item })}
          color={SALE_ORANGE}
          label={`Tất cả ${category.heading}`}
        />
      </View>
      {isLoading ? (
        <Loading />
      ) : sales.length > 0 ? (
        <CardRow data={sales} renderItem={(item) => <SaleItem item={item} onPress={open} />} />
      ) : (
        <EmptyText />
      )}
    </View>
  );
});

/** The marketplace: flash sales with their countdowns, wanted posts, and sales by category. */
export default function Tab_Service({ nav, UserStore }: ScreenProps<'Tab_Service'>) {
  // Stands for both kinds of sale on this tab; the full flash sale screen sends the same
  // parameters and filters the answer likewise.
  const sales = useListing<SaleListing>(() => UserStore.getListSale({ sale_type: 0, search_keyword: '' }), 'sales');
  const wanted = useListing<WantedListing>(
    () => UserStore.getListBuy({ limit: TAB_NEED_BUY_LIMIT, offset: 0 }),
    'wanted posts',
  );
  // The same offset decides here what is over and goes on to the cards, so the filter and the
  // countdowns go by one clock.
  const offset = clockOffset(sales.list, sales.receivedAt);
  // The answer holds flash sales and ordinary sales alike: the tab splits them.
  const flash = useMemo(
    () => sales.list.filter((item) => isFlashSale(item) && !isOver(item.end_time, offset)),
    [sales.list, offset],
  );
  // Gives one list per category, in the order of CATEGORIES, and is read back by position below. A
  // sale with type_item 3 lands in the list of the category whose type_item is 3; one with a
  // number no category has, such as 7, lands in none and is not shown on the tab.
  const byCategory = useMemo(
    () =>
      CATEGORIES.map((c) => sales.list.filter((item) => !isFlashSale(item) && amount(item.type_item) === c.type_item)),
    [sales.list],
  );
  // Cuts the list again on this side, so an answer longer than the limit still shows three posts.
  const listBuy = wanted.list.slice(0, TAB_NEED_BUY_LIMIT);

  // Kept stable because it is a prop of the memoised category rows.
  const openSale = useCallback((item: SaleListing) => nav.showModal('ProductSaleDetail', { item }), [nav]);
  const openWanted = useCallback((item: WantedListing) => nav.showModal('ProductByDetail', { item }), [nav]);

  // The header picture comes first and is positioned absolutely, so the scrolling content is drawn
  // over it while it stays put. The page below the card has its own white background, which covers
  // the picture as it scrolls up.
  return (
    <View style={styles.screen} testID="tab-service">
      <Image source={require('../../assets/icon/bg_service_header.png')} style={styles.header} resizeMode="cover" />
      <ScrollView showsVerticalScrollIndicator={false} testID="tab-service-scroll">
        <View style={[styles.topRow, { paddingTop: SERVICE_TAB_TOP }]}>
          <Text style={styles.topText}>Bạn cần mua, bán dịch vụ?</Text>
          <GuardedTouchable onPress={() => offerPosting()} style={styles.post}>
            <Text style={styles.postText}>Đăng tin</Text>
          </GuardedTouchable>
        </View>
        <QuickCard nav={nav} />

        <View style={styles.page}>
          <SectionBand color={FLASH_RED} onAll={() => nav.push('FlashSaleSeamore')} allLabel="Tất cả Flash Sale">
            <Image
              source={require('../../assets/icon/flashsale.png')}
              style={styles.flashPicture}
              resizeMode="contain"
              accessibilityLabel="Flash Sale"
            />
          </SectionBand>
          {sales.isLoading ? (
            <Loading />
          ) : flash.length > 0 ? (
            <CardRow
              data={flash}
              renderItem={(item) => <FlashSaleItem item={item} onPress={openSale} clockOffset={offset} />}
              testID="flash-sale-list"
            />
          ) : (
            <EmptyListingBox onRetry={sales.unanswered ? sales.retry : undefined} />
          )}

          <Separator />

          <SectionBand color={NEED_GREEN} onAll={() => nav.push('NeedBySeamore')} allLabel="Tất cả Cần mua">
            CẦN MUA
          </SectionBand>
          {wanted.isLoading ? (
            <Loading />
          ) : listBuy.length > 0 ? (
            <View testID="need-buy-list">
              {listBuy.map((item) => (
                <NeedBuyItem key={keyOf(item)} item={item} onPress={openWanted} />
              ))}
            </View>
          ) : (
            <EmptyText onRetry={wanted.unanswered ? wanted.retry : undefined} />
          )}

          <Separator />

          <SectionBand color={SALE_ORANGE}>SĂN SALE - THANH LÝ</SectionBand>
          {CATEGORIES.map((c, i) => (
            <CategoryRow
              key={c.type_item}
              category={c}
              sales={byCategory[i]}
              nav={nav}
              open={openSale}
              isLoading={sales.isLoading}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The row's right padding is smaller than its left, 5 against 15.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { position: 'absolute', top: 0, left: 0, width: WIDTH, height: HEADER_HEIGHT },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 10,
  },
  topText: { flex: 1, color: '#fff', fontSize: 16, fontWeight: '700' },
  post: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    backgroundColor: '#fff',
    justifyContent: 'center',
    marginLeft: 10,
  },
  postText: { color: FLASH_RED, fontSize: 13, fontWeight: '700' },
  card: {
    marginHorizontal: 15,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  search: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER,
  },
  searchIcon: { width: 18, height: 18, tintColor: COLOR.SUB_TEXT },
  searchText: { marginLeft: 8, fontSize: 14, color: COLOR.SUB_TEXT },
  shortcuts: { flexDirection: 'row', paddingVertical: 12 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutIcon: { width: SHORTCUT_ICON, height: SHORTCUT_ICON },
  shortcutText: { marginTop: 6, fontSize: 12, fontWeight: '500', color: COLOR.MAIN_TEXT },
  page: { backgroundColor: '#fff', paddingBottom: 20 },
  flashPicture: { width: 150, height: 30 },
  row: { paddingLeft: 15, paddingRight: 5, paddingBottom: 5 },
  separator: { height: 8, backgroundColor: '#f0f0f0', marginTop: 15 },
  categoryHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 15 },
  categoryTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: SALE_ORANGE },
  loading: { height: 60, justifyContent: 'center' },
  emptyLine: { paddingVertical: 16, alignItems: 'center' },
  emptyText: { fontSize: 14, color: COLOR.SUB_TEXT, textAlign: 'center' },
});
