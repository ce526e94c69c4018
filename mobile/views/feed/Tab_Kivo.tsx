/*
 * Draws the explore tab and holds the small navigation and list helpers that the province screen
 * uses too. Two requests sent when the tab is mounted fill three lists, while the regions come
 * from a fixed table and are there from the first frame. Pressing a region opens the province
 * picker, whose choice leads to that province's list; pressing a place in either row leads to its
 * detail screen. The answers are stored as received and shaped for the cards while drawing.
 */
import type { Tree } from '@kivo/contract';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { log } from '../../api/log';
import { treePlacesModel } from '../../api/mappers';
import type { Nav, ScreenProps } from '../../app/navigation/types';
import ExperienceCarousel, { type ExperienceRecord } from '../../components/ExperienceCarousel';
import SectionHeading from '../../components/SectionHeading';
import TabHeader from '../../components/TabHeader';
import TreeCard from '../../components/TreeCard';
import { useWhileMounted } from '../../components/useWhileMounted';
import { arrayConvertColumn, type TreeGroup } from '../../data/helpers';
import type { Province } from '../../data/provinces';
import { SNAP_ITEM_STYLE, SNAP_LIST_STYLE, snapProps } from '../../platform/snap';
import StatusBarStrip from '../../platform/StatusBarStrip';
import RegionCard, { type Corner } from './kivo/RegionCard';
import TreeColumn, { COLUMN_WIDTH } from './kivo/TreeColumn';

/**
 * An entry is spread straight into `RegionCard`, so these field names must match that component's
 * props.
 */
export interface Region {
  /**
   * Shown to the user, but also the React key of the card and the `area_name` given to the
   * province picker. It therefore has to be unique, and rewording it changes what the picker
   * receives.
   */
  regions: string;
  /** Fixed, as the province table has them. */
  count: number;
  image: ImageSourcePropType;
  /**
   * In each entry of the table the image and the box take opposite corners, such as topLeft with
   * bottomRight.
   */
  imagePosition: Corner;
  boxPosition: Corner;
}

/**
 * The counts add up to 25 + 19 + 19 = 63, the number written in the section heading below, so a
 * change to one count has to be carried over there.
 */
export const REGIONS: readonly Region[] = [
  {
    regions: 'Miền Bắc',
    count: 25,
    image: require('../../assets/icon/bg_mienbac1_small.jpg'),
    imagePosition: 'topLeft',
    boxPosition: 'bottomRight',
  },
  {
    regions: 'Miền Trung',
    count: 19,
    image: require('../../assets/icon/bg_mientrung1_small.jpg'),
    imagePosition: 'topRight',
    boxPosition: 'bottomLeft',
  },
  {
    regions: 'Miền Nam',
    count: 19,
    image: require('../../assets/icon/bg_miennam2.jpg'),
    imagePosition: 'bottomLeft',
    boxPosition: 'topRight',
  },
];

/** A list from an answer's data, or nothing when the answer held none. */
export function listOf<T>(value: unknown): T[] {
  // Only the array itself is checked. `T` is the caller's claim about the elements, and nothing
  // here verifies it, which is why callers pass `undefined` for an unsuccessful answer and get an
  // empty list.
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The province picker for a region; the province chosen opens its list, titled with its name. */
export function chooseProvince(nav: Nav, area_name: string): void {
  nav.showModal(
    'SelectProvince',
    {
      area_name,
      // Runs later, when a province is picked. The id selects what the next screen loads, and the
      // name serves only as its title.
      onPressItem: (province: Readonly<Province>) =>
        nav.push('ListProvince', { province_id: province.id }, 'titled', province.province_name),
    },
    'platform',
  );
}

/** A place from the explore screens; `DetailPlace` hides the top bar itself. */
export function openPlace(nav: Nav, id: number | string): void {
  // The id is passed on unchanged, as number or string, so callers don't convert it first.
  nav.push('DetailPlace', { id }, 'titled', 'Detail');
}

/** The explore tab: experiences, the three regions, the prominent places and the most checked-in ones. */
export default function Tab_Kivo({ nav, UserStore, ServiceStore }: ScreenProps<'Tab_Kivo'>) {
  const [listTopExperience, setListTopExperience] = useState<ExperienceRecord[]>([]);
  const [listTopCheckin, setListTopCheckin] = useState<Partial<Tree>[]>([]);
  const [listTopPlace, setListTopPlace] = useState<Partial<Tree>[]>([]);
  const whileMounted = useWhileMounted();

  // The requests are independent: if one is rejected, the error is logged and the other's sections
  // are still filled.
  useEffect(() => {
    // Once per tab root; a failed load leaves its sections empty.
    whileMounted(ServiceStore.getTreeAllProvince()).then(
      (answer) => {
        // One answer feeds two sections: `block2` holds the most checked-in places and `block3`
        // the prominent ones. Without a successful answer `explore` is undefined and both lists
        // become empty.
        const explore = answer?.status ? answer.data : undefined;
        setListTopCheckin(listOf(explore?.block2));
        setListTopPlace(listOf(explore?.block3));
      },
      (error: unknown) => log('[explore] places not received', error),
    );
    whileMounted(ServiceStore.getListTopExperience()).then(
      (answer) => setListTopExperience(listOf(answer?.status ? answer.data : undefined)),
      (error: unknown) => log('[explore] experiences not received', error),
    );
  }, [ServiceStore, whileMounted]);

  // Derived again on each drawing, so the groups can't fall out of step with `listTopCheckin`. The
  // horizontal list below scrolls by these groups, not by single places.
  const columns = arrayConvertColumn(listTopCheckin, 3);
  // Kept the same between drawings while `nav` is unchanged, so the list isn't handed a new row
  // renderer each time state changes.
  const renderColumn = useCallback(
    ({ item }: { item: TreeGroup<Partial<Tree>> }) => (
      <View style={SNAP_ITEM_STYLE}>
        <TreeColumn item={item} onPress={(tree) => openPlace(nav, tree.id)} />
      </View>
    ),
    [nav],
  );

  // The prominent places add their index to the key, so a repeated id doesn't clash. The check-in
  // groups are keyed by position alone, which fits a list that is replaced whole and not reordered
  // here.
  return (
    <View style={styles.screen}>
      <StatusBarStrip />
      <TabHeader
        UserStore={UserStore}
        gotoSearch={() => nav.push('Search', {})}
        gotoNotification={() => nav.push('Notification', {})}
      />
      <View role="main" style={styles.main}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="explore">
          <SectionHeading>Kinh Nghiệm Chia Sẻ</SectionHeading>
          <ExperienceCarousel data={listTopExperience} nav={nav} />

          <SectionHeading>63 Tỉnh Thành</SectionHeading>
          {REGIONS.map((region) => (
            <RegionCard key={region.regions} {...region} onPress={() => chooseProvince(nav, region.regions)} />
          ))}

          <SectionHeading>Top Địa Điểm Nổi Bật</SectionHeading>
          <FlatList
            horizontal
            data={listTopPlace.map(treePlacesModel)}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            renderItem={({ item, index }) => (
              <TreeCard
                item={item}
                style={index > 0 ? styles.cardGap : null}
                onPress={(tree) => openPlace(nav, tree.id as number)}
              />
            )}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rowList}
            testID="top-places"
          />

          <SectionHeading>Top Địa Điểm Check In</SectionHeading>
          <FlatList
            horizontal
            data={columns}
            keyExtractor={(_item, index) => String(index)}
            renderItem={renderColumn}
            {...snapProps(COLUMN_WIDTH)}
            style={SNAP_LIST_STYLE}
            ListFooterComponent={<View style={styles.pagerEnd} />}
            showsHorizontalScrollIndicator={false}
            testID="top-checkins"
          />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `cardGap` goes on every card but the first, whose space comes from the padding of `rowList`. The
 * check-in list has no such padding, so `pagerEnd` is drawn as its footer to leave 15 after the
 * last column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  main: { flex: 1 },
  content: { paddingBottom: 24 },
  rowList: { paddingHorizontal: 15, paddingBottom: 4 },
  cardGap: { marginLeft: 10 },
  pagerEnd: { width: 15 },
});
