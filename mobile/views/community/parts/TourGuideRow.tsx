/*
 * Draws one tour guide as a row that is a single button, with no follow control. The press goes to
 * openMember with the guide's customer_id, so the signed-in member's own row stays inert and is
 * marked "(bạn)". A missing province drops its line, while the price and language lines stay even
 * when their values are missing.
 */
import type { GuideEntry } from '@kivo/contract';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { UserStore } from '../../../api';
import type { Nav } from '../../../app/navigation/types';
import { COLOR } from '../../../base/theme';
import { memberPicture } from '../../../components/memberPicture';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { isOwn, openMember } from './openMember';

export interface TourGuideRowProps {
  /**
   * The price is counted in thousands of đồng, since the row appends ".000": 150 reads "150.000
   * VNĐ/giờ", and a null price reads "0.000 VNĐ/giờ".
   */
  item: Pick<GuideEntry, 'customer_id' | 'name' | 'avatar' | 'price_per_hour' | 'province' | 'language'>;
  UserStore: UserStore;
  nav: Nav;
}

/** A tour guide: picture, name, price per hour, places and languages; opens the guide's member profile. */
function TourGuideRow({ item, UserStore, nav }: TourGuideRowProps) {
  // Only changes the displayed name; the accessibility label keeps the plain name, and openMember
  // makes its own check on press.
  const own = isOwn(UserStore, item.customer_id);
  return (
    <GuardedTouchable
      onPress={() => openMember(nav, UserStore, item.customer_id)}
      style={styles.row}
      testID={`guide-${item.customer_id}`}
      accessibilityLabel={item.name}
    >
      <Image source={memberPicture(item.avatar)} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {own ? `${item.name} (bạn)` : item.name}
        </Text>
        <Text style={styles.line}>
          Chi phí: <Text style={styles.value}>{`${item.price_per_hour ?? 0}.000 VNĐ/giờ`}</Text>
        </Text>
        {item.province ? (
          <Text style={styles.line} numberOfLines={1}>
            Địa điểm: <Text style={styles.value}>{item.province}</Text>
          </Text>
        ) : null}
        <Text style={styles.line}>
          Ngôn ngữ: <Text style={styles.value}>{item.language ?? ''}</Text>
        </Text>
      </View>
    </GuardedTouchable>
  );
}

/**
 * Skips redrawing while item, UserStore and nav are the same references, so a changed guide must
 * arrive as a new object.
 */
export default memo(TourGuideRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 10 },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 12, paddingTop: 2 },
  name: { fontSize: 15, fontWeight: '700', color: COLOR.MAIN_TEXT, marginBottom: 2 },
  line: { marginTop: 2, fontSize: 13, color: COLOR.SUB_TEXT },
  value: { fontWeight: '600', color: COLOR.MAIN_TEXT },
});
