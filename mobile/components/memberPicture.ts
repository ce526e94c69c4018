import type { ImageSourcePropType } from 'react-native';

const ACCOUNT: ImageSourcePropType = require('../assets/icon/ic_account.png');

/** A member's picture: the avatar's address, or the account icon when there is none. */
export function memberPicture(avatar: unknown): ImageSourcePropType {
  return typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : ACCOUNT;
}
