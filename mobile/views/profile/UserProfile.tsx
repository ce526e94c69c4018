import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `UserProfile` until its screen is built. */
export default function UserProfilePlaceholder({ nav }: ScreenProps<'UserProfile'>) {
  return <PlaceholderScreen name="UserProfile" nav={nav} />;
}
