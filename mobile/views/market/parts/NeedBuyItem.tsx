/*
 * Draws a card for a wanted post and settles which picture stands for a poster, a choice the
 * detail page's poster row shares. The card has no state: the listing's values are formatted while
 * drawing, and a press hands the whole listing back to the caller.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { WantedListing } from '../../../app/navigation/screenValues';
import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import Fact from './Fact';
import { amount, listingDate } from './listing';

export interface NeedBuyItemProps {
  item: WantedListing;
  onPress: (item: WantedListing) => void;
  style?: StyleProp<ViewStyle>;
}

/** Whose picture a poster shows: the avatar, or the account icon without one. */
export function posterPicture(avatar: unknown) {
  // Takes `unknown` and checks the type, so null, a missing value or an empty string all give the
  // icon, not an image source without an address.
  return typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : require('../../../assets/icon/ic_account.png');
}

/** A wanted post: who posted it and when, what is wanted, for when and how many. */
function NeedBuyItem({ item, onPress, style }: NeedBuyItemProps) {
  // An empty result leaves out the whole date row, label included.
  const useDate = listingDate(item.use_time);
  // `style` comes last, so a caller can override the card's own margins. A missing posting time
  // becomes an empty string; without that the template would print "undefined" or "null" after
  // "Đăng: ".
  return (
    <GuardedTouchable
      onPress={() => onPress(item)}
      activeOpacity={0.8}
      style={[styles.card, style]}
      testID={`wanted-${item.id}`}
      accessibilityLabel={item.title}
    >
      <View style={styles.poster}>
        <Image source={posterPicture(item.customer_avatar)} style={styles.avatar} />
        <View style={styles.posterText}>
          <Text style={styles.name} numberOfLines={1}>
            {item.customer_name}
          </Text>
          <Text style={styles.time}>{`Đăng: ${item.create_at_friendly ?? ''}`}</Text>
        </View>
      </View>
      <Text style={styles.title}>{item.title}</Text>
      {useDate ? <Fact label="Ngày dùng: " value={useDate} /> : null}
      <Fact label="Số lượng mua: " value={amount(item.total_item)} />
    </GuardedTouchable>
  );
}

/**
 * Redraws only when a prop changes identity, so `onPress` and `style` should be kept stable
 * between the parent's renders.
 */
export default memo(NeedBuyItem);

/**
 * The avatar's radius of 25 is half its side of 50, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER,
  },
  poster: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#eee' },
  posterText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
  time: { fontSize: 12, color: COLOR.SUB_TEXT, marginTop: 3 },
  title: { fontSize: 15, fontWeight: '700', color: COLOR.MAIN_TEXT, lineHeight: 20 },
});
