/*
 * Shows a tree's position as a square map, or a text in a frame of the same size when there is no
 * usable position. The two coordinates are first reduced to finite numbers or null, and that
 * result alone decides whether PlaceMap is mounted with PlaceMarker as its pin.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { TreeDetailRecord } from '../../../api/mappers';
import { COLOR } from '../../../base/theme';
import PlaceMap from '../../../platform/PlaceMap';
import { HEIGHT, WIDTH } from '../../../platform/windowSize';

/**
 * The 30 is the frame's margin of 15 on both sides: a window 390 wide gives a square of 360.
 */
const SIZE = WIDTH - 30;
/**
 * In degrees. The longitude span is this value scaled by the window's width over its height: a 400
 * by 800 window gives 0.02 * 400 / 800 = 0.01.
 */
const LATITUDE_SPAN = 0.02;

export interface TreeMapTabProps {
  treeInfo: Pick<TreeDetailRecord, 'tree_name' | 'tree_province_display' | 'tree_latitude' | 'tree_longtitude'> | null;
}

/**
 * Takes numbers and numeric strings: "10.5" becomes 10.5, while "abc" becomes NaN and then null.
 * Null and the empty string must be caught first, since Number() turns both into 0, which would
 * pass for a real coordinate.
 */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The place's name over the check-in icon, standing on the place. */
export function PlaceMarker({ name, province }: { name: string; province: string }) {
  return (
    <View style={styles.marker}>
      <View style={styles.label}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.province} numberOfLines={1}>
          {province}
        </Text>
      </View>
      <Image source={require('../../../assets/icon/tab_checkin_on.png')} style={styles.icon} />
    </View>
  );
}

/** A small map, fixed on the tree, with its marker. */
export default function TreeMapTab({ treeInfo }: TreeMapTabProps) {
  const latitude = coordinate(treeInfo?.tree_latitude);
  const longitude = coordinate(treeInfo?.tree_longtitude);
  const name = treeInfo?.tree_name ?? '';
  // Only the pair 0, 0 counts as no position; a single zero is kept, so latitude 0 with longitude
  // 100 still draws the map. Testing `treeInfo` here also lets the map branch read its fields
  // without a null check.
  if (!treeInfo || latitude === null || longitude === null || (latitude === 0 && longitude === 0)) {
    return (
      <View style={[styles.frame, styles.empty]} testID="tree-map-empty">
        <Text style={styles.emptyText}>Chưa có vị trí trên bản đồ</Text>
      </View>
    );
  }
  return (
    <View style={styles.frame} testID="tree-map">
      <PlaceMap
        latitude={latitude}
        longitude={longitude}
        latitudeDelta={LATITUDE_SPAN}
        longitudeDelta={(LATITUDE_SPAN * WIDTH) / HEIGHT}
        size={SIZE}
        label={name}
        marker={<PlaceMarker name={name} province={treeInfo.tree_province_display ?? ''} />}
      />
    </View>
  );
}

/**
 * `frame` serves both outcomes, so the tab keeps its height when the position arrives. The label's
 * `maxWidth` keeps a long name narrower than the map.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, margin: 15, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  emptyText: { color: '#767676', fontSize: 14 },
  marker: { alignItems: 'center' },
  label: {
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderWidth: 0.5,
    borderColor: 'rgba(0,0,0,0.2)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    alignItems: 'center',
    maxWidth: SIZE - 40,
  },
  name: { fontSize: 13, fontWeight: '500', color: '#1d1d1c' },
  province: { fontSize: 11, color: COLOR.SUB_TEXT },
  icon: { width: 24, height: 24, marginTop: 2 },
});
