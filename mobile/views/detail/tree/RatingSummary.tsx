/*
 * Draws a bordered box with the average as a figure on one side of a vertical line and, on the
 * other, its hearts above the number of ratings.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../../base/theme';
import HeartRating from '../../../components/HeartRating';

export interface RatingSummaryProps {
  /**
   * Shown without rounding, so 4.25 reads "4.25"; the hearts get the same value.
   */
  average: number;
  /**
   * Zero has no special case and reads "0 đánh giá".
   */
  total: number;
}

/** The service's rating: the average as the service sends it, its hearts and the number of check-ins. */
export default function RatingSummary({ average, total }: RatingSummaryProps) {
  return (
    <View>
      <Text style={styles.heading} role="heading">
        Đánh giá
      </Text>
      <View style={styles.box} testID="rating-summary">
        <Text style={styles.average}>{String(average)}</Text>
        <View style={styles.line} />
        <View style={styles.column}>
          <HeartRating rating={average} />
          <Text style={styles.count}>{`${total} đánh giá`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The dividing line has no height of its own: the box's 'stretch' makes it as tall as the row,
 * while the average opts out to stay centred.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: COLOR.MAIN_TEXT,
    marginHorizontal: 15,
    marginTop: 15,
    marginBottom: 10,
  },
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: COLOR.MAIN,
    borderRadius: 8,
  },
  average: { fontSize: 30, color: COLOR.MAIN, paddingHorizontal: 18, paddingVertical: 8, alignSelf: 'center' },
  line: { width: 1, backgroundColor: COLOR.MAIN },
  column: { paddingHorizontal: 15, paddingVertical: 8, justifyContent: 'center' },
  count: { fontSize: 13, color: COLOR.MAIN_DARK, marginTop: 4 },
});
