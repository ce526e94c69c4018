import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/** Picture names of the heart row: "10" full, "01" to "09" filled by tenths, "00" empty. */
export type HeartFill = '00' | '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10';

export const HEART_PICTURES: Record<HeartFill, ImageSourcePropType> = {
  '00': require('../assets/icon/ic_heart_00.png'),
  '01': require('../assets/icon/ic_heart_01.png'),
  '02': require('../assets/icon/ic_heart_02.png'),
  '03': require('../assets/icon/ic_heart_03.png'),
  '04': require('../assets/icon/ic_heart_04.png'),
  '05': require('../assets/icon/ic_heart_05.png'),
  '06': require('../assets/icon/ic_heart_06.png'),
  '07': require('../assets/icon/ic_heart_07.png'),
  '08': require('../assets/icon/ic_heart_08.png'),
  '09': require('../assets/icon/ic_heart_09.png'),
  '10': require('../assets/icon/ic_heart_10.png'),
};

/**
 * The five hearts of a rating: whole hearts for the whole part, one partial
 * heart only when the tenths come out as an exact digit 1 to 9 (4.25 gives
 * none), then empty hearts.
 */
export function heartFills(rating: number): HeartFill[] {
  let r = Number(rating);
  if (!Number.isFinite(r) || r < 0) r = 0;
  if (r > 5) r = 5;
  const whole = Math.floor(r);
  const fills: HeartFill[] = Array.from({ length: whole }, () => '10');
  const d = 10 * r - 10 * whole;
  if (Number.isInteger(d) && d >= 1 && d <= 9) fills.push(`0${d}` as HeartFill);
  while (fills.length < 5) fills.push('00');
  return fills;
}

export interface HeartRatingProps {
  rating: number;
  style?: StyleProp<ViewStyle>;
}

/** A row of five 15-point hearts showing a rating from 0 to 5. */
export default function HeartRating({ rating, style }: HeartRatingProps) {
  return (
    <View style={[styles.row, style]} accessible role="img" accessibilityLabel={`${rating} / 5`} testID="heart-rating">
      {heartFills(rating).map((fill, i) => (
        <Image
          key={i}
          testID={`heart-${fill}`}
          source={HEART_PICTURES[fill]}
          resizeMode="contain"
          style={[styles.heart, i > 0 && styles.gap]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  heart: { width: 15, height: 15 },
  gap: { marginLeft: 2 },
});
