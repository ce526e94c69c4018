/*
 * Draws one member as a full-width list row, used for both the top and the new members. The kind
 * decides whether the counts line is shown and also goes into the row's testID. Pressing the row
 * opens the profile through openMember, and the follow control at the right works independently,
 * hidden at first for the member's own row.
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
 * 'user_top' adds the counts line; 'user_new' leaves it out. Both values also end up in the
 * testID, so the same member can be told apart in the two lists.
 */
export type MemberKind = 'user_top' | 'user_new';

export interface MemberRowProps {
  item: MemberEntry;
  kind: MemberKind;
  UserStore: UserStore;
  nav: Nav;
}

/** "12 Check In - 40 Theo Dõi": the notes, and the follows both ways. */
export function countsLine(item: Pick<MemberEntry, 'total_note' | 'total_following' | 'total_follower'>): string {
  // Number() keeps this an addition even if a count comes as text, and || 0 turns a missing or
  // unreadable count into 0. Following 30 and follower 10 give 40; following 30 with no follower
  // count gives 30.
  const follows = (Number(item.total_following) || 0) + (Number(item.total_follower) || 0);
  // A null or missing note total shows as 0, so the line never prints "undefined".
  return `${item.total_note ?? 0} Check In - ${follows} Theo Dõi`;
}

/** A member of a community list: picture, name, province (and for the top members their counts), and the follow control. */
function MemberRow({ item, kind, UserStore, nav }: MemberRowProps) {
  const own = isOwn(UserStore, item.customer_id);
  return (
    // The follow control sits beside the member's button, not inside it.
    <View style={styles.row} testID={`member-${kind}-${item.customer_id}`}>
      <GuardedTouchable
        onPress={() => openMember(nav, UserStore, item.customer_id)}
        style={styles.member}
        accessibilityLabel={item.customer_name}
      >
        <Image source={memberPicture(item.customer_avatar)} style={styles.picture} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {own ? `${item.customer_name} (you)` : item.customer_name}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {provinceName(item.customer_province_id)}
          </Text>
          {kind === 'user_top' ? (
            <Text style={styles.line} numberOfLines={1}>
              {countsLine(item)}
            </Text>
          ) : null}
        </View>
      </GuardedTouchable>
      <FollowControl item={item} own={own} UserStore={UserStore} nav={nav} />
    </View>
  );
}

/**
 * Props are compared by reference, so a row redraws for a new item object, not for a field changed
 * inside the old one.
 */
export default memo(MemberRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 8 },
  member: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 12, marginRight: 8, paddingTop: 4 },
  name: { fontSize: 15, fontWeight: '600', color: COLOR.MAIN_TEXT },
  line: { marginTop: 2, fontSize: 13, color: COLOR.SUB_TEXT, minHeight: 17 },
});
