/*
 * Draws a member as a single guarded button: a square picture above a name of up to two lines. The
 * id decides whether the name gets the own-member suffix, and that finished name serves as both
 * visible text and accessibility label. `itemWidth` sizes card and picture together.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { sameId } from '../../api/ids';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../GuardedTouchable';

export interface FollowedMember {
  customer_id: number | string;
  customer_name: string;
  /**
   * An empty text is allowed: the card then shows the bundled account icon, 60 by 60, centred in
   * the square.
   */
  customer_avatar: string;
}

export interface FollowCardProps {
  item: FollowedMember;
  onPress: () => void;
  /** The signed-in member's id: that member's own card reads " (bạn)". */
  myId: unknown;
  /** The picture's side (100 unless given). */
  itemWidth?: number;
  /**
   * Applied last, so it wins over the card's own styles; a width given here changes the card but
   * not the picture, which keeps `itemWidth`.
   */
  style?: StyleProp<ViewStyle>;
}

/** A followed member: the picture over the name, as one button. */
export default function FollowCard({ item, onPress, myId, itemWidth = 100, style }: FollowCardProps) {
  const own = sameId(item.customer_id, myId);
  const name = own ? `${item.customer_name} (bạn)` : item.customer_name;
  return (
    <GuardedTouchable
      onPress={onPress}
      accessibilityLabel={name}
      style={[styles.card, { width: itemWidth }, style]}
      testID={`follow-card-${item.customer_id}`}
    >
      <View style={[styles.picture, { width: itemWidth, height: itemWidth }]}>
        {item.customer_avatar ? (
          <Image source={{ uri: item.customer_avatar }} style={{ width: itemWidth, height: itemWidth }} />
        ) : (
          <Image source={require('../../assets/icon/ic_account.png')} style={styles.account} />
        )}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </GuardedTouchable>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the square picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER,
  },
  picture: { backgroundColor: '#f2f2f2', alignItems: 'center', justifyContent: 'center' },
  account: { width: 60, height: 60 },
  name: {
    fontSize: 13,
    fontWeight: '500',
    color: COLOR.MAIN_TEXT,
    textAlign: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
    minHeight: 44,
  },
});
