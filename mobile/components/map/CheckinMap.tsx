/*
 * Shows a member's visited provinces on the map, with a panel that names them. The list takes two
 * paths: the one from the first render is kept in state and coloured into the document by
 * colourMap, while the panel reads the current prop. Both look entries up with findProvince, but
 * the colouring skips an unknown entry and the panel still gives it a row.
 */
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { COLOR } from '../../base/theme';
import { PROVINCE } from '../../data/provinces';
import { colourMap, findProvince } from './colourMap';
import MapCredit from './MapCredit';
import { useMapDrawing } from './mapDocument';
import RoundBackButton from './RoundBackButton';
import { MAP_HEIGHT, MAP_WIDTH, SEA } from './mapSize';

export interface CheckinMapProps {
  /** Province ids where the member checked in, in the server's order. */
  listUserProvince?: readonly (number | string)[];
  /** Embedded as a profile cover: fixed, no panel, no back button. */
  hideScroll?: boolean;
  /** The back button's action (full screen only). */
  onBack?: () => void;
}

/**
 * A member's map of Vietnam: visited provinces in their own colour, the rest white.
 * Coloured once, when first shown; a later list does not recolour it.
 */
export default function CheckinMap({ listUserProvince = [], hideScroll = false, onBack }: CheckinMapProps) {
  // Also keeps one array for the life of the component: the default [] is a new array on every
  // render and would make the memo below colour the document again each time.
  const [firstList] = useState(listUserProvince);
  const drawing = useMapDrawing();
  const xml = drawing?.xml;
  // Null while the document is still loading. When it comes, xml changes and the colouring runs
  // with the first list, even if the prop has changed meanwhile.
  const xmlConvert = useMemo(() => (xml === undefined ? null : colourMap(xml, firstList, PROVINCE)), [xml, firstList]);
  // Follows the current list, so the panel can appear or grow after the colours are fixed.
  const showPanel = !hideScroll && listUserProvince.length > 0;

  return (
    <View style={styles.root}>
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!hideScroll}
        // A keyboard scrolls the map once it has the focus.
        focusable={!hideScroll}
        role={hideScroll ? undefined : 'region'}
        aria-label={hideScroll ? undefined : 'Bản đồ Check In'}
        testID="checkin-map-scroll"
      >
        <View style={styles.map}>
          {drawing && xmlConvert !== null ? (
            <drawing.SvgXml xml={xmlConvert} width={MAP_WIDTH} height={MAP_HEIGHT} />
          ) : null}
          {showPanel ? <ProvincePanel list={listUserProvince} /> : null}
        </View>
      </ScrollView>
      {hideScroll ? null : <MapCredit />}
      {hideScroll ? null : <RoundBackButton onPress={onBack} />}
    </View>
  );
}

/**
 * Counts and lists the entries as given, repeated and unknown ones included: [16, 1, 16, 99] reads
 * 4/63 and has four rows. As ids may repeat, the rows are keyed by their place in the list.
 */
function ProvincePanel({ list }: { list: readonly (number | string)[] }) {
  return (
    <View style={styles.panel} testID="checkin-map-panel">
      <Text style={styles.title}>{`Check In ${list.length}/63 Tỉnh`}</Text>
      <View style={styles.divider} />
      <ScrollView showsVerticalScrollIndicator={false} focusable role="region" aria-label="Các tỉnh đã Check In">
        {list.map((entry, index) => {
          // Accepts 16 or "16". An entry with no province, such as 99, gets an empty box of the
          // icon's size, so its grey label lines up with the other names.
          const province = findProvince(PROVINCE, entry);
          return (
            <View key={index} style={styles.row}>
              {province ? (
                <Image source={province.map_icon as ImageSourcePropType} style={styles.rowIcon} resizeMode="contain" />
              ) : (
                <View style={styles.rowIcon} />
              )}
              <Text style={[styles.rowName, !province && styles.unknown]} numberOfLines={1}>
                {province ? province.province_name : 'Không xác định'}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The panel is placed inside the map's box, not over the scroller, so it moves sideways with the
 * map. Its top is 50 above the middle: 350 on a map 800 high.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SEA },
  map: { width: MAP_WIDTH, height: MAP_HEIGHT, backgroundColor: SEA },
  panel: {
    position: 'absolute',
    left: 15,
    top: MAP_HEIGHT / 2 - 50,
    width: 150,
    height: 200,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 4,
  },
  title: { fontSize: 14, fontWeight: '600', color: COLOR.MAIN_DARK, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLOR.BORDER, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  rowIcon: { width: 24, height: 24, marginRight: 6 },
  rowName: { flex: 1, fontSize: 13, color: COLOR.MAIN_TEXT },
  unknown: { color: COLOR.SUB_TEXT },
});
