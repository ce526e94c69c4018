/*
 * Turns a partly filled member into a pressable tile and passes that same object on when pressed.
 * It holds no state, and a missing name leaves the text and the accessibility label empty.
 */
import type { SuggestedMember } from '@kivo/contract';
import { Image, StyleSheet, Text } from 'react-native';

import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';

/**
 * Also replaces an avatar that is an empty string, since the test is for truthiness and not for
 * null.
 */
const ACCOUNT = require('../../../assets/icon/ic_account.png');

export interface UserResultItemProps {
  item: Partial<SuggestedMember>;
  onPress: (item: Partial<SuggestedMember>) => void;
}

/** A member found: the picture in a circle and the name under it. */
export default function UserResultItem({ item, onPress }: UserResultItemProps) {
  return (
    <GuardedTouchable
      onPress={() => onPress(item)}
      activeOpacity={0.7}
      accessibilityLabel={item.name ?? ''}
      style={styles.item}
      testID={`user-result-${String(item.id)}`}
    >
      <Image source={item.avatar ? { uri: item.avatar } : ACCOUNT} style={styles.avatar} />
      <Text style={styles.name} numberOfLines={2}>
        {item.name ?? ''}
      </Text>
    </GuardedTouchable>
  );
}

/**
 * The picture is a circle only while borderRadius is half its side: 35 for 70.
 */
const styles = StyleSheet.create({
  item: { width: 70, alignItems: 'center' },
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER,
    backgroundColor: '#eee',
  },
  name: { marginTop: 6, fontSize: 13, lineHeight: 17, color: COLOR.MAIN_TEXT, textAlign: 'center' },
});
