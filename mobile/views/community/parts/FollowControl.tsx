import type { MemberEntry } from '@kivo/contract';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { UserStore } from '../../../api';
import { log } from '../../../api/log';
import type { Nav } from '../../../app/navigation/types';
import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import { useWhileMounted } from '../../../components/useWhileMounted';
import { alert } from '../../../platform/alert';

export type FollowedMember = Pick<MemberEntry, 'customer_id' | 'customer_name' | 'you_follow_flg'>;

export interface FollowControlProps {
  item: FollowedMember;
  /** The signed-in member's own row or card: no control. */
  own: boolean;
  UserStore: UserStore;
  nav: Nav;
  /** The button's box (its size differs between a row and a card). */
  style?: StyleProp<ViewStyle>;
}

export const followFailed = (name: string) => `Chưa theo dõi được ${name}. Vui lòng kiểm tra kết nối mạng và thử lại.`;

/**
 * "Theo Dõi" on a member the signed-in member does not follow yet; once
 * followed from here, the tick and "Đã Theo Dõi". A visitor is asked to sign
 * in. A follow that gets no answer puts the button back and says so.
 */
export default function FollowControl({ item, own, UserStore, nav, style }: FollowControlProps) {
  const [isLoading, setIsLoading] = useState(false);
  const [isFollow, setIsFollow] = useState(false);
  const whileMounted = useWhileMounted();

  const follow = async () => {
    if (!UserStore.isAuth) {
      nav.showModal('Login', {});
      return;
    }
    if (isLoading) return;
    setIsLoading(true);
    try {
      // The answer is not examined: the service refuses only what changes nothing (an earlier follow).
      await whileMounted(
        UserStore.userFollow({
          customer_id: UserStore.userData.id,
          access_token: UserStore.access_token,
          customer_id_followed: item.customer_id,
        }),
      );
      setIsFollow(true);
    } catch (error) {
      log('[community] follow failed', error);
      alert('Thông báo', followFailed(item.customer_name));
    }
    setIsLoading(false);
  };

  if (isFollow) {
    return (
      <View style={[styles.followed, style]}>
        <Image source={require('../../../assets/icon/ic_check_green.png')} style={styles.check} />
        <Text style={styles.followedText} numberOfLines={1}>
          Đã Theo Dõi
        </Text>
      </View>
    );
  }
  if (own || item.you_follow_flg) return null;
  return (
    <GuardedTouchable
      onPress={follow}
      style={[styles.button, style]}
      accessibilityLabel={`Theo Dõi ${item.customer_name}`}
      accessibilityState={{ busy: isLoading }}
    >
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="Đang tải" size="small" color="#fff" />
      ) : (
        <Text style={styles.buttonText}>Theo Dõi</Text>
      )}
    </GuardedTouchable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 75,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLOR.MAIN_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 13, fontWeight: '500' },
  followed: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  check: { width: 16, height: 16 },
  followedText: { marginLeft: 4, color: COLOR.MAIN_DARK, fontSize: 13, fontWeight: '500' },
});
