/*
 * Draws one place as a pressable card and reports a press with the record it was given. Fields of
 * the record may be missing, so each one that is drawn has its own fallback: a stock picture, an
 * empty text or a zero count. The card keeps no state, and one width sets both the card and the
 * side of its square picture.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import GuardedTouchable from './GuardedTouchable';
import type { TreeRecord } from '../api';
import { COLOR } from '../base/theme';

const CHECKIN = require('../assets/icon/tab_checkin_on.png');
const NO_PICTURE = require('../assets/icon/ic_tree_avatar.png');

export interface TreeCardProps {
  /** A place record (`treePlacesModel`). */
  item: Partial<TreeRecord>;
  /**
   * Gets the same object that came in as `item`, so one handler can serve a whole list.
   */
  onPress: (item: Partial<TreeRecord>) => void;
  /**
   * Has to be a number of points, because it is the picture's height as well as its width.
   */
  itemWidth?: number;
  /**
   * Applied after the width, so a `width` in here would change the card but not its picture;
   * resize with `itemWidth`.
   */
  style?: StyleProp<ViewStyle>;
}

/** A place as a card: its square picture with the check-in count, its name and its province. */
export default function TreeCard({ item, onPress, itemWidth = 130, style }: TreeCardProps) {
  // An empty `tree_avatar` counts as no picture, while the texts fall back only on null or
  // undefined. `Number(...) || 0` turns "12" into 12, and a missing or unreadable count into 0.
  return (
    <GuardedTouchable
      onPress={() => onPress(item)}
      activeOpacity={0.7}
      accessibilityLabel={item.tree_name ?? ''}
      style={[styles.card, { width: itemWidth }, style]}
      testID={`tree-card-${String(item.id)}`}
    >
      <View style={{ width: itemWidth, height: itemWidth }}>
        <Image
          source={item.tree_avatar ? { uri: item.tree_avatar } : NO_PICTURE}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.pill}>
          <Image source={CHECKIN} style={styles.pillIcon} />
          <Text style={styles.pillText}>{Number(item.total_note) || 0}</Text>
        </View>
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {item.tree_name ?? ''}
        </Text>
        <Text style={styles.province} numberOfLines={1}>
          {item.tree_province_display ?? ''}
        </Text>
      </View>
    </GuardedTouchable>
  );
}

/**
 * The name's `minHeight` of 36 is two lines of 18, so a short name takes as much room as a long
 * one and the provinces line up across a row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER,
  },
  picture: { width: '100%', height: '100%', backgroundColor: '#eee' },
  pill: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    height: 20,
    paddingHorizontal: 6,
  },
  pillIcon: { width: 12, height: 12 },
  pillText: { marginLeft: 3, fontSize: 12, fontWeight: '600', color: COLOR.MAIN_DARK },
  text: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  name: { fontSize: 14, lineHeight: 18, fontWeight: '500', color: COLOR.MAIN_TEXT, minHeight: 36 },
  province: { marginTop: 2, fontSize: 12, color: COLOR.SUB_TEXT },
});
