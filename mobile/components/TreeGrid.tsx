import { StyleSheet, View } from 'react-native';

import TreeCard from './TreeCard';
import type { TreeRecord } from '../api';
import { WIDTH } from '../platform/windowSize';

/** Three cards a row, 10 points apart, with the screen's 15-point margins. */
export const GRID_CARD_WIDTH = (WIDTH - 50) / 3;

export interface TreeGridProps {
  /** Place records (`treePlacesModel`). */
  items: readonly Partial<TreeRecord>[];
  onPress: (tree: Partial<TreeRecord>) => void;
}

/** Places as tree cards in three columns. */
export default function TreeGrid({ items, onPress }: TreeGridProps) {
  return (
    <View style={styles.grid}>
      {items.map((tree, i) => (
        <TreeCard
          key={`${String(tree.id)}-${i}`}
          item={tree}
          itemWidth={GRID_CARD_WIDTH}
          style={[styles.card, i % 3 > 0 ? styles.gap : null]}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  card: { marginBottom: 10 },
  gap: { marginLeft: 10 },
});
