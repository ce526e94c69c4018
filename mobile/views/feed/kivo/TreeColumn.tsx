/*
 * Draws one column of the pager from a group of raw trees. Each tree passes through
 * `treeServiceModel` during rendering, and the row's texts, picture and test id, as well as the
 * value given to `onPress`, come from that mapped record. The column holds no state, and a shorter
 * group simply gives fewer rows.
 */
import type { Tree } from '@kivo/contract';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { TreeRecord } from '../../../api';
import { treeServiceModel } from '../../../api/mappers';
import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import type { TreeGroup } from '../../../data/helpers';
import { WIDTH } from '../../../platform/windowSize';

const CHECKIN = require('../../../assets/icon/tab_checkin_on.png');
/**
 * Stands in for a tree that has no picture address.
 */
const NO_PICTURE = require('../../../assets/icon/ic_tree_avatar.png');

/** The pager turns a column at a time; each column leaves the next one's edge in sight. */
export const COLUMN_WIDTH = WIDTH - 35;
/**
 * The column less its left padding of 15: at a width of 360 the column is 325 and a row 310, which
 * leaves 35 for the next column's edge.
 */
const ROW_WIDTH = WIDTH - 50;

export interface TreeColumnProps {
  /** Up to three trees as the service sent them. */
  item: TreeGroup<Partial<Tree>>;
  /**
   * Receives the mapped record, not the raw tree found in `item`.
   */
  onPress: (tree: TreeRecord) => void;
}

/** Up to three trees, one row each, with their check-in counts. */
export default function TreeColumn({ item, onPress }: TreeColumnProps) {
  return (
    <View style={styles.column} testID="tree-column">
      {item.group_tree.map((raw, index) => {
        // Mapped before anything is read, so that the row shows the same values its press hands
        // on.
        const tree = treeServiceModel(raw);
        // The index in the key keeps rows apart when two trees share an id or have none. The count
        // falls back to 0 when `total_note` is missing or not a number, while a numeric string
        // such as "12" shows as 12.
        return (
          <GuardedTouchable
            key={`${String(tree.id)}-${index}`}
            onPress={() => onPress(tree)}
            activeOpacity={0.7}
            accessibilityLabel={tree.tree_name}
            style={styles.row}
            testID={`tree-row-${String(tree.id)}`}
          >
            <Image source={tree.tree_avatar ? { uri: tree.tree_avatar } : NO_PICTURE} style={styles.picture} />
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={1}>
                {tree.tree_name}
              </Text>
              <Text style={styles.province} numberOfLines={1}>
                {tree.tree_province_display}
              </Text>
            </View>
            <View style={styles.pill}>
              <Image source={CHECKIN} style={styles.pillIcon} />
              <Text style={styles.pillText}>{Number(tree.total_note) || 0}</Text>
            </View>
          </GuardedTouchable>
        );
      })}
    </View>
  );
}

/**
 * The picture and the pill take 60 each and the margins 20, so a row of 310 leaves 170 for the
 * text; longer names are cut to one line rather than pushing the pill out.
 */
const styles = StyleSheet.create({
  column: { width: COLUMN_WIDTH, paddingLeft: 15 },
  row: { width: ROW_WIDTH, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { width: 60, height: 60, borderRadius: 8, backgroundColor: '#eee' },
  text: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
  province: { marginTop: 3, fontSize: 13, color: COLOR.SUB_TEXT },
  pill: {
    width: 60,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#f0f0f0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillIcon: { width: 14, height: 14 },
  pillText: { marginLeft: 4, fontSize: 13, fontWeight: '600', color: COLOR.MAIN_DARK },
});
