/*
 * Lets the user pick one to five hearts and hands the choice to the owner. The choice lives in
 * local state, so tapping a heart only redraws the row; it leaves the component when the confirm
 * button passes it to `rate`, while cancelling drops it. Neither button hides the overlay: the
 * owner has to unmount it, and mounting it again starts over from the default.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import GuardedTouchable from './GuardedTouchable';
import { HEART_PICTURES } from './HeartRating';
import { COLOR } from '../base/theme';

export interface RatingModalProps {
  /** "Hủy": the owner closes without rating. */
  handleRating: () => void;
  /** "Rating" with the chosen hearts, 1 to 5. */
  rate: (rating: number) => void;
}

/**
 * Each entry serves as key, label and new rating at once. The list starts at 1, so a rating of
 * zero cannot be chosen.
 */
const HEARTS = [1, 2, 3, 4, 5] as const;

/** The heart-rating overlay: five hearts, three chosen at first, over a dimmed screen. */
export default function RatingModal({ handleRating, rate }: RatingModalProps) {
  // Each heart compares its own number with this one: at 3, hearts 1 to 3 pass `rating >= i` and
  // are drawn full, 4 and 5 empty. Tapping 2 leaves two full; tapping the last full heart sets the
  // same number again, so it does not clear the rating.
  const [rating, setRating] = useState(3);
  return (
    <View style={styles.cover} testID="rating-modal">
      <View style={styles.box} role="dialog" aria-modal aria-label="Đánh giá - Rating">
        <Text style={styles.title} role="heading">
          Đánh giá - Rating
        </Text>
        <View style={styles.hearts}>
          {HEARTS.map((i) => (
            <GuardedTouchable
              key={i}
              onPress={() => setRating(i)}
              accessibilityLabel={`${i} tim`}
              accessibilityState={{ selected: rating >= i }}
              style={styles.heartButton}
            >
              <Image
                testID={rating >= i ? 'rating-heart-full' : 'rating-heart-empty'}
                source={HEART_PICTURES[rating >= i ? '10' : '00']}
                resizeMode="contain"
                style={styles.heart}
              />
            </GuardedTouchable>
          ))}
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" onPress={handleRating} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>Hủy</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => rate(rating)}
            style={[styles.button, styles.confirm]}
          >
            <Text style={styles.confirmText}>Rating</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The cover is stretched to the edges of its parent, so the overlay has to be mounted in a view as
 * large as the area it should dim. `elevation` goes with `zIndex` because Android also orders
 * overlapping views by it.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
    elevation: 20,
  },
  box: {
    width: '90%',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 15,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: 17, fontWeight: '500', color: COLOR.MAIN_TEXT },
  hearts: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 },
  heartButton: { paddingHorizontal: 4 },
  heart: { width: 40, height: 40 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 8, borderWidth: 1, borderColor: COLOR.BORDER },
  confirm: { marginLeft: 8, backgroundColor: COLOR.MAIN_DARK },
  cancelText: { fontSize: 15, color: COLOR.SUB_TEXT },
  confirmText: { fontSize: 15, fontWeight: '500', color: '#fff' },
});
