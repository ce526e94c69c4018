import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import GuardedTouchable from '../GuardedTouchable';

const ICON_ACCOUNT = require('../../assets/icon/ic_account.png');
const BADGE = 30;

export interface ProfileAvatarProps {
  /** The circle's diameter. */
  size: number;
  /** The picture's address; the account icon when empty. */
  avatar?: string | null;
  /** The member may change the picture here: the camera badge shows and presses call `updateAvatar`. */
  isUpdateAvatar?: boolean;
  updateAvatar?: () => void;
  /** A new picture is on its way: a dark disc with a spinner covers the circle. */
  loadingAvatar?: boolean;
}

/** A member's picture in a white circle, with the camera badge where the member can change it. */
export default function ProfileAvatar({
  size,
  avatar,
  isUpdateAvatar = false,
  updateAvatar,
  loadingAvatar = false,
}: ProfileAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const change = isUpdateAvatar ? updateAvatar : undefined;
  return (
    <View style={{ width: size, height: size }}>
      <GuardedTouchable
        onPress={change}
        disabled={!change}
        activeOpacity={change ? 0.6 : 1}
        accessibilityRole={change ? 'button' : 'image'}
        accessibilityLabel={change ? 'Đổi ảnh đại diện' : 'Ảnh đại diện'}
        accessibilityState={{ busy: loadingAvatar }}
        style={[styles.circle, circle]}
        testID="profile-avatar"
      >
        <Image source={avatar ? { uri: avatar } : ICON_ACCOUNT} style={circle} testID="profile-avatar-picture" />
        {loadingAvatar ? (
          <View style={[styles.busy, circle]} testID="profile-avatar-busy">
            <ActivityIndicator accessibilityLabel="Đang tải" size="small" color="#fff" />
          </View>
        ) : null}
      </GuardedTouchable>
      {change ? (
        <GuardedTouchable onPress={change} accessibilityLabel="Chọn ảnh đại diện" style={styles.badge} hitSlop={6}>
          <Image source={require('../../assets/icon/update_ava.png')} style={styles.badgeIcon} />
        </GuardedTouchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: '#fff', overflow: 'hidden' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', right: 0, bottom: 2, width: BADGE, height: BADGE },
  badgeIcon: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, borderWidth: 2, borderColor: '#fff' },
});
