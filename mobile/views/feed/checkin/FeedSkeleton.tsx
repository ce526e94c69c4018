/*
 * Draws fixed grey shapes in the places where the feed's suggestions and notes will stand, with no
 * state and no data of its own. The root is a single accessible element, so a screen reader
 * announces one progress bar instead of every shape. The shine comes last among the children,
 * which puts it over the shapes.
 */
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { COLOR } from '../../../base/theme';
import { BONE, ShineBand } from '../../../components/LoadingPlaceholder';

/**
 * A percentage is taken from the parent's width. In a 360 wide view a note has 330 inside its
 * padding, and the column beside the circle 280, so the 35% bar there is 98 wide.
 */
function Bar({ width }: { width: DimensionValue }) {
  return <View style={[styles.bone, styles.bar, { width }]} testID="feed-skeleton-bar" />;
}

/** The feed's stand-in while its first page loads: suggestions, then three note rows, under a moving shine. */
export default function FeedSkeleton() {
  return (
    <View
      style={styles.root}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Đang tải"
      testID="feed-skeleton"
    >
      <Text style={styles.heading}>Gợi Ý Kết Nối</Text>
      <View style={styles.blocks}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={[styles.bone, styles.block]} testID="feed-skeleton-block" />
        ))}
      </View>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.note}>
          <View style={styles.noteHead}>
            <View style={[styles.bone, styles.circle]} />
            <View style={styles.beside}>
              <Bar width="35%" />
              <Bar width="25%" />
            </View>
          </View>
          {(['60%', '70%', '50%'] as const).map((w) => (
            <Bar key={w} width={w} />
          ))}
        </View>
      ))}
      <ShineBand />
    </View>
  );
}

/**
 * The four blocks need 15 + 4 × 120 = 495, more than a phone's usual width; `overflow` cuts the
 * row at the edge, like a list that scrolls on.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: COLOR.MAIN_TEXT,
    marginHorizontal: 15,
    marginTop: 12,
    marginBottom: 10,
  },
  blocks: { flexDirection: 'row', paddingLeft: 15, overflow: 'hidden' },
  block: { width: 110, height: 150, borderRadius: 8, marginRight: 10 },
  note: { paddingHorizontal: 15, paddingTop: 20 },
  noteHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  circle: { width: 40, height: 40, borderRadius: 20 },
  beside: { flex: 1, marginLeft: 10 },
  bone: { backgroundColor: BONE },
  bar: { height: 10, borderRadius: 5, marginTop: 8 },
});
