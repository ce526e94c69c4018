import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `UpdateUserInfo` until its screen is built. */
export default function UpdateUserInfoPlaceholder({ nav }: ScreenProps<'UpdateUserInfo'>) {
  return <PlaceholderScreen name="UpdateUserInfo" nav={nav} />;
}
