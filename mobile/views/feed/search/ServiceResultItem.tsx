/*
 * Draws one row of the service search and hands its own item back when the row is pressed. Each
 * field it reads may be absent, so the texts fall back to an empty string or 0 and the picture to
 * a bundled one. It keeps no state: what is drawn follows from the props alone.
 */
import type { SearchTree } from '@kivo/contract';
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { WIDTH } from '../../../platform/windowSize';

/**
 * Used when tree_avatar is missing, null or an empty string, because the source is chosen by
 * truthiness.
 */
const NO_PICTURE = require('../../../assets/icon/ic_tree_avatar.png');

/**
 * Worked out once, when the module loads: a window 390 wide gives rows of 340.
 */
const SERVICE_ROW_WIDTH = WIDTH - 50;

export interface ServiceResultItemProps {
  /** A service tree as the service sent it. */
  item: Partial<SearchTree>;
  /**
   * Gets the same partial object that was passed in, so the receiver still has to allow for
   * missing fields.
   */
  onPress: (item: Partial<SearchTree>) => void;
}

/** A service found: its picture, name, address and rating. */
export default function ServiceResultItem({ item, onPress }: ServiceResultItemProps) {
  // An average of 4.5 with 12 notes reads "4.5 /12 reviews"; with both missing it reads "0 /0
  // reviews".
  return (
    <GuardedTouchable
      onPress={() => onPress(item)}
      activeOpacity={0.7}
      accessibilityLabel={item.tree_name ?? ''}
      style={styles.row}
      testID={`service-result-${String(item.id)}`}
    >
      <Image source={item.tree_avatar ? { uri: item.tree_avatar } : NO_PICTURE} style={styles.picture} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {item.tree_name ?? ''}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {item.tree_address ?? ''}
        </Text>
        <Text style={styles.rating} numberOfLines={1}>
          <Text style={styles.star}>{String(item.average_star ?? 0)}</Text>
          {` /${String(item.total_note ?? 0)} reviews`}
        </Text>
      </View>
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  row: { width: SERVICE_ROW_WIDTH, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { width: 60, height: 60, borderRadius: 8, backgroundColor: '#eee' },
  text: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
  address: { marginTop: 2, fontSize: 13, color: COLOR.SUB_TEXT },
  rating: { marginTop: 2, fontSize: 13, color: COLOR.SUB_TEXT },
  star: { color: COLOR.MAIN_DARK, fontWeight: '600' },
});
