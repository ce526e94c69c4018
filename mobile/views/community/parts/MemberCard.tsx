/*
 * Draws one suggested member as a fixed-width card with two separate touch targets. Tapping the
 * picture or text goes through openMember, which does nothing on the signed-in member's own card,
 * while the follow control beneath handles its own request and state. Ownership is worked out once
 * per render and feeds both the "(you)" suffix and the control.
 */
import type { MemberEntry } from '@kivo/contract';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { UserStore } from '../../../api';
import type { Nav } from '../../../app/navigation/types';
import { COLOR } from '../../../base/theme';
import { memberPicture } from '../../../components/memberPicture';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { provinceName } from '../../../data/provinces';
import FollowControl from './FollowControl';
import { isOwn, openMember } from './openMember';

/**
 * Sets the card's width and both sides of the picture, so the picture stays square when this
 * changes. With the 10 right margin, each card takes 110 + 10 = 120 across.
 */
export const MEMBER_CARD_WIDTH = 110;

export interface MemberCardProps {
  item: MemberEntry;
  UserStore: UserStore;
  nav: Nav;
}

/** A member suggested to the signed-in member: a square picture, the name and province, and the follow control. */
function MemberCard({ item, UserStore, nav }: MemberCardProps) {
  // Compared through sameId in isOwn, the same test openMember uses, so the "(you)" mark and the
  // ignored tap agree.
  const own = isOwn(UserStore, item.customer_id);
  return (
    // The follow control sits under the member's button, not inside it.
    <View style={styles.card} testID={`member-card-${item.customer_id}`}>
      <GuardedTouchable
        onPress={() => openMember(nav, UserStore, item.customer_id)}
        style={styles.member}
        accessibilityLabel={item.customer_name}
      >
        <Image source={memberPicture(item.customer_avatar)} style={styles.picture} />
        <Text style={styles.name} numberOfLines={1}>
          {own ? `${item.customer_name} (you)` : item.customer_name}
        </Text>
        <Text style={styles.province} numberOfLines={1}>
          {provinceName(item.customer_province_id)}
        </Text>
      </GuardedTouchable>
      <FollowControl item={item} own={own} UserStore={UserStore} nav={nav} style={styles.follow} />
    </View>
  );
}

/**
 * memo compares props by reference: an item changed in place does not redraw the card, a new item
 * object does.
 */
export default memo(MemberCard);

const styles = StyleSheet.create({
  card: { width: MEMBER_CARD_WIDTH, marginRight: 10, alignItems: 'center' },
  member: { alignSelf: 'stretch', alignItems: 'center' },
  picture: { width: MEMBER_CARD_WIDTH, height: MEMBER_CARD_WIDTH, borderRadius: 6, backgroundColor: '#eee' },
  name: {
    alignSelf: 'stretch',
    marginTop: 6,
    fontSize: 14,
    fontWeight: '500',
    color: COLOR.MAIN_TEXT,
    textAlign: 'center',
  },
  province: {
    alignSelf: 'stretch',
    marginTop: 1,
    fontSize: 12,
    color: COLOR.SUB_TEXT,
    textAlign: 'center',
    minHeight: 15,
  },
  follow: { marginTop: 6, width: '70%', height: 24, borderRadius: 12 },
});
