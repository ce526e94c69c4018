/*
 * Shows one suggested member and lets the user follow them from the card. The upper part hands the
 * member to `gotoUserProfile`; the button below it sends the follow through `UserStore`, or opens
 * the login for a visitor. Two local flags drive the lower part: the button, the button with a
 * spinner, then the "Đã Theo Dõi" mark. They belong to the mounted card, so one mounted anew
 * starts with the button again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { UserStore } from '../../../api';
import { log } from '../../../api/log';
import type { Nav } from '../../../app/navigation/types';
import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { provinceName } from '../../../data/provinces';
import { alert } from '../../../platform/alert';
import { followFailed } from '../../community/parts/FollowControl';

export interface SuggestedMember {
  id: number | string;
  name: string;
  avatar: string;
  province_id: number | string;
}

export interface SuggestUserCardProps {
  item: SuggestedMember;
  gotoUserProfile: (item: SuggestedMember) => void;
  UserStore: UserStore;
  nav: Nav;
}

/**
 * With the margin of 10 on its right, each card takes 120 of a row. The picture is a square of
 * this side.
 */
export const CARD_WIDTH = 110;

/** A member suggested to follow: picture, name and province, and "Theo Dõi". */
function SuggestUserCard({ item, gotoUserProfile, UserStore, nav }: SuggestUserCardProps) {
  const [isLoading, setIsLoading] = useState(false);
  // Set once a follow has been answered and not reset here: the mark that replaces the button
  // cannot be pressed.
  const [isFollow, setIsFollow] = useState(false);

  // The session is read at the press, not when the card was drawn, so a login made in between
  // counts.
  const follow = async () => {
    // A visitor's press ends with the login; the follow is not resumed afterwards and takes
    // another press.
    if (!UserStore.isAuth) {
      nav.showModal('Login', {});
      return;
    }
    // Drops a press made while a request is out. The busy state on the button only tells assistive
    // technology about it.
    if (isLoading) return;
    setIsLoading(true);
    try {
      await UserStore.userFollow({
        customer_id: UserStore.userData.id,
        access_token: UserStore.access_token,
        customer_id_followed: item.id,
      });
      // The service refuses only what changes nothing (an earlier follow): any answer shows the follow.
      setIsFollow(true);
    } catch (error) {
      // No answer: the button stays, and the member is told, rather than shown a follow that never happened.
      log('[feed] follow from a suggestion failed', error);
      alert('Thông báo', followFailed(item.name));
    }
    // Reached after a failure too, since the `catch` does not throw again; otherwise the spinner
    // would stay and block another try.
    setIsLoading(false);
  };

  // The profile area and the button are siblings, not nested, so pressing the button does not open
  // the profile as well.
  return (
    <View style={styles.card} testID={`suggest-${item.id}`}>
      <GuardedTouchable onPress={() => gotoUserProfile(item)} accessibilityLabel={item.name}>
        <Image
          source={item.avatar ? { uri: item.avatar } : require('../../../assets/icon/ic_account.png')}
          style={styles.picture}
        />
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.province} numberOfLines={1}>
          {provinceName(item.province_id)}
        </Text>
      </GuardedTouchable>
      {isFollow ? (
        <View style={styles.followed}>
          <Image source={require('../../../assets/icon/ic_check_green.png')} style={styles.check} />
          <Text style={styles.followedText}>Đã Theo Dõi</Text>
        </View>
      ) : (
        <GuardedTouchable
          onPress={follow}
          style={styles.follow}
          accessibilityLabel="Theo Dõi"
          accessibilityState={{ busy: isLoading }}
        >
          {isLoading ? (
            <ActivityIndicator accessibilityLabel="Đang tải" size="small" color="#fff" />
          ) : (
            <Text style={styles.followText}>Theo Dõi</Text>
          )}
        </GuardedTouchable>
      )}
    </View>
  );
}

export default observer(SuggestUserCard);

/**
 * `followed` has the height and top margin of `follow`, so the card keeps its size when one
 * replaces the other. The minimum height of `province` holds the line's room when there is no name
 * to show.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, marginRight: 10 },
  picture: { width: CARD_WIDTH, height: CARD_WIDTH, borderRadius: 6, backgroundColor: '#eee' },
  name: { marginTop: 6, fontSize: 14, fontWeight: '500', color: COLOR.MAIN_TEXT },
  province: { fontSize: 12, color: COLOR.SUB_TEXT, marginTop: 1, minHeight: 15 },
  follow: {
    marginTop: 6,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLOR.MAIN_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { color: '#fff', fontSize: 13, fontWeight: '500' },
  followed: { marginTop: 6, height: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  check: { width: 14, height: 14 },
  followedText: { marginLeft: 4, color: COLOR.MAIN_DARK, fontSize: 13, fontWeight: '500' },
});
