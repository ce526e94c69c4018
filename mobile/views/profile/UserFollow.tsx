import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `UserFollow` until its screen is built. */
export default function UserFollowPlaceholder({ nav }: ScreenProps<'UserFollow'>) {
  return <PlaceholderScreen name="UserFollow" nav={nav} />;
}
